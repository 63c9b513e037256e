/*
 * Renders `OrderView` alone with hand-made props, so each state of the screen can be shown without
 * a server or a poll. Orders start from a JSON sample and pass through `OrderResponse.fromJson`,
 * which is why the tests write statuses and times in their wire form. `show` fills in every
 * required prop and hands the props back, so that a test can press something and then look at the
 * mock it should have called. Texts are compared exactly, special spaces included.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { orderBody, withChanges } from '@zr/test-support/wire_samples';
import { OrderResponse } from '@zr/api/models/order_response';
import { networkFailure } from '@zr/core/failure';
import type { AsyncValue } from '@zr/shell/async_value';
import { OrderView, type OrderViewProps } from './order_screen';

const gnf = (text: string) => text.replace(/ /g, '\u202F') + '\u00A0GNF';

/**
 * The changes are applied before parsing, so they take wire names and values such as
 * 'IN_DELIVERY', not members of the enums.
 */
function order(changes: Record<string, unknown> = {}): OrderResponse {
  return OrderResponse.fromJson(withChanges(orderBody, changes));
}

/**
 * A settled value with no refetch under way.
 */
const dataValue = (o: OrderResponse): AsyncValue<OrderResponse> => ({
  status: 'data',
  data: o,
  refreshing: false,
});

/**
 * `over` is spread last and so wins over the defaults. `onBack` is not among them, so the bar is
 * drawn without its back button.
 */
function show(value: AsyncValue<OrderResponse>, over: Partial<OrderViewProps> = {}) {
  const props: OrderViewProps = {
    id: 'ord_1',
    value,
    paying: false,
    onPay: jest.fn(),
    cancelling: false,
    onCancel: jest.fn(),
    onRetry: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
    message: null,
    onMessageDismiss: jest.fn(),
    cancelQuestion: null,
    onCancelAnswer: jest.fn(),
    ...over,
  };
  renderScreen(<OrderView {...props} />);
  return props;
}

describe('OrderView states', () => {
  it('shows a spinner and the plain title while the order first loads', () => {
    show({ status: 'loading' });
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(screen.getByText('Ma commande')).toBeTruthy();
  });

  it('shows a failed first load with its text and a retry', () => {
    // `lastData: undefined` is what makes this a first load: with an earlier order at hand the
    // body would stay instead.
    const props = show({
      status: 'failure',
      failure: networkFailure,
      lastData: undefined,
      refreshing: false,
    });
    // The texts are looked up inside the failure block, so the same words elsewhere on the screen
    // could not satisfy the test.
    const failure = screen.getByTestId('order-failure');
    expect(
      within(failure).getByText(
        'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
      ),
    ).toBeTruthy();
    fireEvent.press(within(failure).getByText('Réessayer'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ma commande')).toBeTruthy();
  });

  it('keeps the last order after a failed refetch, titled by its code', () => {
    // The failure is the same as above, but an order is held: the title takes its code and the
    // failure block stays away.
    show({ status: 'failure', failure: networkFailure, lastData: order(), refreshing: false });
    expect(screen.getByText('ZR-1042')).toBeTruthy();
    expect(screen.getByTestId('order-body')).toBeTruthy();
    expect(screen.queryByTestId('order-failure')).toBeNull();
  });
});

describe('OrderBody', () => {
  it('waits for its payment with the pay button and nothing of the delivery yet', () => {
    const props = show(
      dataValue(order({ status: 'PENDING_PAYMENT', paymentMethod: 'ORANGE_MONEY' })),
    );
    expect(screen.getByTestId('order-status').props.children).toBe('En attente du paiement');
    expect(screen.getByTestId('order-hint').props.children).toBe(
      'Payez sur la page Orange Money : la commande partira au restaurant dès que le paiement sera reçu.',
    );
    fireEvent.press(screen.getByTestId('pay-orange-money'));
    expect(props.onPay).toHaveBeenCalledTimes(1);
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence has to be
    // checked with it.
    expect(screen.queryByTestId('order-eta')).toBeNull();
    expect(screen.queryByTestId('order-delivery-code')).toBeNull();
    expect(screen.queryByTestId('order-rider')).toBeNull();
    expect(screen.getByTestId('order-payment').props.children).toBe(
      `À payer par Orange Money : ${gnf('61 000')}`,
    );
  });

  it('disables the pay button while paying', () => {
    const props = show(
      dataValue(order({ status: 'PENDING_PAYMENT', paymentMethod: 'ORANGE_MONEY' })),
      {
        paying: true,
      },
    );
    // A press on a disabled button does not reach its handler, so the untouched mock shows that
    // the button is disabled.
    fireEvent.press(screen.getByTestId('pay-orange-money'));
    expect(props.onPay).not.toHaveBeenCalled();
  });

  it('shows the time, the delivery code and the rider of an order under way', () => {
    // 08:05 at +01:00 is 07:05 in UTC; printing the hour as it is written would give 08:05 and
    // fail.
    show(
      dataValue(order({ status: 'IN_DELIVERY', estimatedDeliveryAt: '2026-01-05T08:05:00+01:00' })),
    );
    expect(screen.queryByTestId('pay-orange-money')).toBeNull();
    // The time is the instant's UTC clock.
    expect(screen.getByTestId('order-eta').props.children).toBe('Livraison estimée vers 07:05');
    const code = screen.getByTestId('order-delivery-code');
    expect(within(code).getByText('Code de livraison')).toBeTruthy();
    expect(within(code).getByText('À donner au livreur à la réception.')).toBeTruthy();
    expect(within(code).getByText('4821')).toBeTruthy();
    const rider = screen.getByTestId('order-rider');
    expect(within(rider).getByText('Votre livreur')).toBeTruthy();
    expect(within(rider).getByText('Mamadou')).toBeTruthy();
    expect(within(rider).getByText('Moto')).toBeTruthy();
  });

  it('shows the time and the code but no rider while preparing without one', () => {
    // `rider: undefined` takes away the rider that the sample carries; the time and the code must
    // not depend on it.
    show(dataValue(order({ status: 'PREPARING', rider: undefined })));
    expect(screen.getByTestId('order-eta')).toBeTruthy();
    expect(screen.getByTestId('order-delivery-code')).toBeTruthy();
    expect(screen.queryByTestId('order-rider')).toBeNull();
    expect(screen.getByTestId('order-hint').props.children).toBe(
      'Le restaurant prépare votre commande.',
    );
  });

  // The sample holds a time, a code and a rider, so it is the status alone that hides them here.
  it.each(['DELIVERED', 'CANCELLED', 'REJECTED'])(
    'shows no time, code or rider once %s',
    (status) => {
      show(dataValue(order({ status })));
      expect(screen.queryByTestId('order-eta')).toBeNull();
      expect(screen.queryByTestId('order-delivery-code')).toBeNull();
      expect(screen.queryByTestId('order-rider')).toBeNull();
    },
  );

  it('lists the lines with their quantity, options and totals', () => {
    // The first line adds up to (25000 + 0 + 2000) × 2 = 54000, its free option still being listed
    // by name.
    show(
      dataValue(
        order({
          lines: [
            {
              name: 'Riz gras',
              unitPrice: 25000,
              quantity: 2,
              options: [
                { group: 'Accompagnement', name: 'Frites', priceDelta: 0 },
                { group: 'Extra', name: 'Œuf', priceDelta: 2000 },
              ],
              lineTotal: 54000,
            },
            { name: 'Bissap', unitPrice: 7000, quantity: 1, options: [], lineTotal: 7000 },
          ],
        }),
      ),
    );
    // `/./` matches every non-empty text, so each line becomes the list of its texts in the order
    // they are drawn.
    const lines = screen.getAllByTestId('order-line').map((line) =>
      within(line)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    );
    // The second line has three texts, not four: without options there is no empty text in their
    // place.
    expect(lines).toEqual([
      ['2 ×  ', 'Riz gras', 'Frites, Œuf', gnf('54 000')],
      ['1 ×  ', 'Bissap', gnf('7 000')],
    ]);
  });

  it('shows exactly items, delivery and total when there are no fees, discount or tip', () => {
    show(
      dataValue(
        order({
          amounts: {
            subtotal: 50000,
            deliveryFee: 10000,
            serviceFee: 0,
            discount: 0,
            tip: 0,
            total: 60000,
          },
        }),
      ),
    );
    const table = screen.getByTestId('order-amounts');
    // Comparing the whole list, labels and amounts in turn, proves that the rows for zero amounts
    // are left out; looking for the expected rows alone would not.
    expect(
      within(table)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Articles', gnf('50 000'), 'Livraison', gnf('10 000'), 'Total', gnf('60 000')]);
  });

  it('shows the delivery with its instructions, phone and note, and the history newest first', () => {
    // The entries are given oldest first and with mixed offsets: 13:10 at +01:00 is 12:10 in UTC,
    // and 12:03:30 is shown as 12:03.
    show(
      dataValue(
        order({
          timeline: [
            { status: 'PENDING_MERCHANT', at: '2026-01-05T12:00:00Z' },
            { status: 'ACCEPTED', at: '2026-01-05T12:03:30Z' },
            { status: 'PREPARING', at: '2026-01-05T13:10:00+01:00' },
          ],
        }),
      ),
    );
    expect(screen.getByText('Près de la mosquée')).toBeTruthy();
    expect(screen.getByText('Appeler en arrivant')).toBeTruthy();
    expect(screen.getByText('+224 621 00 00 01')).toBeTruthy();
    expect(screen.getByText('Note : Sans piment')).toBeTruthy();
    const history = within(screen.getByTestId('order-history'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // Each entry gives two texts, the time and then the label, so three entries make six.
    expect(history).toEqual([
      '12:10',
      'En préparation',
      '12:03',
      'Acceptée par le restaurant',
      '12:00',
      'Commande envoyée',
    ]);
  });

  it('leaves out instructions and note when the order has none', () => {
    // `delivery` is given whole and without instructions.
    show(
      dataValue(
        order({
          customerNote: undefined,
          delivery: {
            location: { lat: 10, lng: -12 },
            landmark: 'Portail bleu',
            contactPhone: '+224621000001',
            distanceM: 100,
          },
        }),
      ),
    );
    // The pattern is anchored on the label, so it would find a note whatever its words.
    expect(screen.queryByText(/^Note : /)).toBeNull();
    expect(screen.queryByText('Appeler en arrivant')).toBeNull();
  });

  // Both rows may be cancelled; what changes the note is whether there is money to give back.
  it.each([
    [
      'an accepted cash order',
      { status: 'ACCEPTED', canCancel: true },
      'Sans frais tant que le restaurant n’a pas accepté.',
    ],
    [
      'a paid order',
      {
        status: 'PENDING_MERCHANT',
        canCancel: true,
        paymentMethod: 'ORANGE_MONEY',
        paymentStatus: 'PAID',
      },
      'Remboursé sur Orange Money tant que le restaurant n’a pas accepté.',
    ],
  ])('offers the cancellation of %s with its note', (_name, changes, note) => {
    const props = show(dataValue(order(changes)));
    // `getByText` throws on two matches, so this also needs the closed dialog, whose confirm
    // button has the same label, to stay undrawn.
    fireEvent.press(screen.getByText('Annuler la commande'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('hides the cancellation when the backend does not allow it, whatever the status', () => {
    // The same status offers the cancellation in the table above; only `canCancel` differs.
    show(dataValue(order({ status: 'PENDING_MERCHANT', canCancel: false })));
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.queryByText('Sans frais tant que le restaurant n’a pas accepté.')).toBeNull();
  });

  it('disables the cancel button while cancelling', () => {
    const props = show(dataValue(order({ canCancel: true })), { cancelling: true });
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(props.onCancel).not.toHaveBeenCalled();
  });
});

describe('the cancel question', () => {
  // The dialog's text follows the flag in `cancelQuestion`, not the order behind it, which is the
  // same in both rows.
  it.each([
    [false, 'Le restaurant sera prévenu. Vous ne payez rien.'],
    [true, 'Le restaurant sera prévenu. Vous serez remboursé sur Orange Money.'],
  ])('paid online %s: asks with its text and answers no or yes', (paidOnline, text) => {
    const props = show(dataValue(order()), { cancelQuestion: { paidOnline } });
    const dialog = screen.getByTestId('order-cancel-dialog');
    expect(within(dialog).getByText('Annuler la commande ?')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    // The mock does not clear `cancelQuestion`, so the dialog stays open after the first answer
    // and both buttons can be pressed in one render.
    fireEvent.press(within(dialog).getByText('Garder'));
    fireEvent.press(within(dialog).getByText('Annuler la commande'));
    // Checks values and order together: “Garder” answers false, then the confirm button answers
    // true.
    expect(jest.mocked(props.onCancelAnswer).mock.calls).toEqual([[false], [true]]);
  });
});

it('shows a message in a snack bar', () => {
  // The message is independent of the order's state: the order stays shown beneath it.
  show(dataValue(order()), { message: 'Impossible d’ouvrir la page Orange Money. Réessayez.' });
  expect(screen.getByText('Impossible d’ouvrir la page Orange Money. Réessayez.')).toBeTruthy();
});
