import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderResponse } from '@zr/api/models/order_response';
import { PaymentMethod } from '@zr/api/models/payment_method';
import { QuoteResponse } from '@zr/api/models/quote_response';
import { networkFailure } from '@zr/core/failure';
import { renderThemed } from '@zr/design/test_render';
import { sampleCart } from '@zr/test-support/order_test_kit';
import { orderBody, quoteBody, withChanges } from '@zr/test-support/wire_samples';
import { AppLocalizationsProvider } from '@zr/app/l10n/app_localizations_scope';
import { Located, LocationDenied } from '@zr/app/features/location/data/device_location';
import type { QuoteView } from '@zr/app/features/orders/data/quote_value';
import { CartView, _method, initialPhoneText, type CartViewProps } from './checkout_view';

const quote = QuoteResponse.fromJson(quoteBody);
const shown = (q: QuoteResponse, over: Partial<Extract<QuoteView, { kind: 'quote' }>> = {}) =>
  ({ kind: 'quote', quote: q, loading: false, failure: undefined, ...over }) as QuoteView;
const here = new Located(10.05, -12.86);
const order = OrderResponse.fromJson(orderBody);
const gnf = (digits: string) => `${digits.replace(/ /g, '\u202F')}\u00A0GNF`;

function renderCart(over: Partial<CartViewProps> = {}) {
  const props: CartViewProps = {
    cart: sampleCart(),
    location: here,
    quote: shown(quote),
    chosenMethod: PaymentMethod.cash,
    userPhone: '+224621234567',
    requestKey: 'a'.repeat(32),
    locationBanner: <Text>bannière</Text>,
    onQuantity: jest.fn(),
    onChooseMethod: jest.fn(),
    onRetryQuote: jest.fn(),
    onAddMore: jest.fn(),
    onBrowse: jest.fn(),
    placeOrder: jest.fn(async () => order),
    onPlaced: jest.fn(async () => undefined),
    onPlaceFailed: jest.fn(),
    ...over,
  };
  const view = renderThemed(
    <AppLocalizationsProvider>
      <CartView {...props} />
    </AppLocalizationsProvider>,
  );
  return { ...view, props };
}

const submit = () => screen.getByTestId('cart-submit');
const press = async () => {
  await act(async () => {
    fireEvent.press(submit());
  });
};
const landmark = (text: string) => fireEvent.changeText(screen.getByTestId('cart-landmark'), text);

describe('CartView', () => {
  it('without a cart says so and offers the restaurants', () => {
    const { props } = renderCart({ cart: null });
    expect(screen.getByText('Mon panier')).toBeOnTheScreen();
    expect(screen.getByText('Votre panier est vide.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Voir les restaurants' }));
    expect(props.onBrowse).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cart-submit')).toBeNull();
  });

  it('shows the lines, the delivery distance, the amounts, the time and the total on the button', () => {
    const { props } = renderCart();
    expect(screen.getByTestId('cart-merchant')).toHaveTextContent('Chez Fanta');
    const first = within(screen.getByTestId('cart-line-0'));
    expect(first.getByText('Poulet braisé')).toBeOnTheScreen();
    expect(first.getByText('Alloco')).toBeOnTheScreen();
    expect(first.getByText(gnf('100 000'))).toBeOnTheScreen();
    expect(screen.getByTestId('cart-line-0-quantity-value')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-delivery-here')).toHaveTextContent(
      'À votre position actuelle · 850 m',
    );
    expect(within(screen.getByTestId('cart-amounts')).getByText(gnf('61 000'))).toBeOnTheScreen();
    expect(screen.getByTestId('cart-eta')).toHaveTextContent('Livraison estimée vers 12:40');
    expect(submit()).toHaveTextContent(`Commander · ${gnf('61 000')}`);
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByText('Ajouter des articles'));
    expect(props.onAddMore).toHaveBeenCalledWith('chez-fanta');
  });

  it('hands quantity changes to the cart, 0 included', () => {
    const { props } = renderCart();
    fireEvent.press(screen.getByTestId('cart-line-1-quantity-decrease'));
    fireEvent.press(screen.getByTestId('cart-line-0-quantity-increase'));
    expect(props.onQuantity).toHaveBeenNthCalledWith(1, 1, 0);
    expect(props.onQuantity).toHaveBeenNthCalledWith(2, 0, 3);
  });

  it('starts the phone with the customer’s number, grouped, in a field named by its label', () => {
    renderCart();
    expect(screen.getByTestId('cart-phone')).toHaveProp('value', '621 23 45 67');
    expect(screen.getByLabelText('Numéro à appeler pour la livraison')).toBe(
      screen.getByTestId('cart-phone'),
    );
    expect(initialPhoneText(undefined)).toBe('');
  });

  it('shows only the landmark error on a press with two characters, and it goes at the third', async () => {
    const { props } = renderCart();
    landmark('Ab');
    await press();
    expect(
      screen.getByText('Indiquez un repère pour que le livreur vous trouve.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Le numéro contient 9 chiffres et commence par 6.')).toBeNull();
    expect(props.placeOrder).not.toHaveBeenCalled();
    landmark('Abc');
    expect(screen.queryByText('Indiquez un repère pour que le livreur vous trouve.')).toBeNull();
    // Once shown, errors follow the input without another press.
    landmark('  x ');
    expect(
      screen.getByText('Indiquez un repère pour que le livreur vous trouve.'),
    ).toBeOnTheScreen();
  });

  it('shows no error before the first press', () => {
    renderCart({ userPhone: undefined });
    landmark('A');
    expect(screen.queryByText('Indiquez un repère pour que le livreur vous trouve.')).toBeNull();
    expect(screen.queryByText('Le numéro contient 9 chiffres et commence par 6.')).toBeNull();
  });

  it.each([
    ['6 21 23 45 67', true],
    ['721234567', false],
    ['62123456', false],
  ])('takes %s as valid: %s', async (typed, valid) => {
    const { props } = renderCart({ userPhone: undefined });
    landmark('Portail bleu');
    fireEvent.changeText(screen.getByTestId('cart-phone'), typed);
    await press();
    const error = screen.queryByText('Le numéro contient 9 chiffres et commence par 6.');
    if (valid) {
      expect(error).toBeNull();
      expect(props.placeOrder).toHaveBeenCalledTimes(1);
    } else {
      expect(error).toBeOnTheScreen();
      expect(props.placeOrder).not.toHaveBeenCalled();
    }
  });

  it('places with trimmed details, blank ones absent, the method in effect and the screen’s key', async () => {
    const { props } = renderCart();
    landmark('  Face à la pharmacie ');
    fireEvent.changeText(screen.getByTestId('cart-instructions'), '    ');
    fireEvent.changeText(screen.getByTestId('cart-note'), ' Sans piment ');
    await press();
    expect(props.placeOrder).toHaveBeenCalledWith(
      props.cart,
      {
        landmark: 'Face à la pharmacie',
        phoneDigits: '621234567',
        instructions: undefined,
        note: 'Sans piment',
      },
      here,
      PaymentMethod.cash,
      'a'.repeat(32),
    );
    expect(props.onPlaced).toHaveBeenCalledWith(order);
    // Being left: still busy.
    expect(submit()).toBeDisabled();
  });

  it('counts the characters of the fields against their limits', () => {
    renderCart();
    landmark('Portail');
    expect(screen.getByTestId('cart-landmark-counter')).toHaveTextContent('7/200');
    expect(screen.getByTestId('cart-landmark')).toHaveProp('maxLength', 200);
    expect(screen.getByTestId('cart-instructions')).toHaveProp('maxLength', 300);
    expect(screen.getByTestId('cart-note-counter')).toHaveTextContent('0/300');
  });

  it('without a position asks for it, shows the banner, no total, and cannot place', () => {
    renderCart({ location: LocationDenied.askable, quote: { kind: 'none' } });
    expect(
      screen.getByText('Pour être livré, partagez votre position : le livreur vient jusqu’à vous.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('bannière')).toBeOnTheScreen();
    expect(
      screen.getByText('Le total s’affichera dès que votre position sera connue.'),
    ).toBeOnTheScreen();
    expect(submit()).toHaveTextContent('Commander');
    expect(submit()).toBeDisabled();
  });

  it('shows one selected cash row when the quote offers only cash, and places with cash', async () => {
    const cashOnly = QuoteResponse.fromJson(withChanges(quoteBody, { paymentMethods: ['CASH'] }));
    const { props } = renderCart({
      quote: shown(cashOnly),
      chosenMethod: PaymentMethod.orangeMoney,
    });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByTestId('payment-CASH')).toBeChecked();
    expect(screen.getByText('Espèces à la livraison')).toBeOnTheScreen();
    landmark('Portail bleu');
    await press();
    expect(props.placeOrder).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      here,
      PaymentMethod.cash,
      expect.any(String),
    );
  });

  it('offers both methods in their order and hands a choice to the payment choice', () => {
    const { props } = renderCart();
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'payment-CASH',
      'payment-ORANGE_MONEY',
    ]);
    expect(
      screen.getByText(
        'Vous payez tout de suite sur la page Orange Money ; la commande part ensuite au restaurant.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-ORANGE_MONEY'));
    expect(props.onChooseMethod).toHaveBeenCalledWith(PaymentMethod.orangeMoney);
  });

  it('shows a method it does not know as a plain row that cannot be chosen', () => {
    const odd = QuoteResponse.fromJson(
      withChanges(quoteBody, { paymentMethods: ['CASH', 'WAVE'] }),
    );
    const { props } = renderCart({ quote: shown(odd) });
    const row = screen.getByTestId('payment-$unknown');
    expect(row).not.toBeChecked();
    expect(row).toBeDisabled();
    expect(within(row).getByText('$unknown')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(props.onChooseMethod).not.toHaveBeenCalled();
  });

  it('keeps the earlier amounts while a new quote loads, with the button disabled', () => {
    renderCart({ quote: shown(quote, { loading: true }) });
    expect(screen.getByTestId('cart-amounts')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('shows a failed new quote with its retry and keeps the button on the earlier total', () => {
    const { props } = renderCart({ quote: shown(quote, { failure: networkFailure }) });
    expect(screen.queryByTestId('cart-amounts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(props.onRetryQuote).toHaveBeenCalledTimes(1);
    expect(submit()).toHaveTextContent(`Commander · ${gnf('61 000')}`);
    expect(submit()).toBeEnabled();
  });

  it('shows a spinner and no amounts while the first quote loads', () => {
    renderCart({ quote: { kind: 'quote', quote: undefined, loading: true, failure: undefined } });
    expect(screen.getByTestId('cart-quote-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-delivery-here')).toHaveTextContent(
      /^À votre position actuelle$/,
    );
    expect(submit()).toBeDisabled();
  });

  it('shows a failed placement, asks a new quote, and sends the same key again', async () => {
    const placeOrder = jest
      .fn<Promise<OrderResponse>, Parameters<CartViewProps['placeOrder']>>()
      .mockRejectedValueOnce(networkFailure)
      .mockResolvedValueOnce(order);
    const { props } = renderCart({ placeOrder });
    landmark('Portail bleu');
    await press();
    expect(
      within(screen.getByTestId('cart-error')).getByText(
        'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
      ),
    ).toBeOnTheScreen();
    expect(props.onPlaceFailed).toHaveBeenCalledTimes(1);
    expect(props.onPlaced).not.toHaveBeenCalled();
    await press();
    expect(placeOrder.mock.calls.map((call) => call[4])).toEqual(['a'.repeat(32), 'a'.repeat(32)]);
    expect(props.onPlaced).toHaveBeenCalledWith(order);
  });
});

describe('_method', () => {
  it.each([
    [
      PaymentMethod.orangeMoney,
      [PaymentMethod.cash, PaymentMethod.orangeMoney],
      PaymentMethod.orangeMoney,
    ],
    [PaymentMethod.orangeMoney, [PaymentMethod.cash], PaymentMethod.cash],
    [PaymentMethod.cash, [PaymentMethod.orangeMoney], PaymentMethod.orangeMoney],
    [PaymentMethod.orangeMoney, [], PaymentMethod.orangeMoney],
    [PaymentMethod.orangeMoney, undefined, PaymentMethod.cash],
  ])('chosen %s, offered %j: %s', (chosen, offered, method) => {
    expect(_method(chosen, offered)).toBe(method);
  });
});
