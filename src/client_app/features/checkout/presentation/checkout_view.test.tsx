/*
 * Checks the cart view from its props alone, with no server, router or container behind it. One
 * helper renders a cart that is ready to be placed, and each case overrides only the props it is
 * about. The callbacks are mocks that change nothing, so a press shows up as a recorded call and
 * not as a new state on the screen. Expected texts are the French ones of the app, and amounts go
 * through a helper for their special spaces. The last groups go through the place button's
 * conditions and the choice of the payment method as tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { QuoteResponse } from '@zr/api/models/quote_response';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { renderThemed } from '@zr/design/test_render';
import { sampleCart } from '@zr/test-support/order_test_kit';
import { quoteBody, withChanges } from '@zr/test-support/wire_samples';
import { errorText } from '@zr/shell/failure_text';
import { AppLocalizationsProvider } from '@zr/app/l10n/app_localizations_scope';
import { Located, LocationDenied } from '@zr/app/features/location/data/device_location';
import type { QuoteInputs, QuoteView } from '@zr/app/features/orders/data/quote_value';
import { idlePlacement } from '../data/placement';
import { CartView, _method, initialPhoneText, type CartViewProps } from './checkout_view';

/**
 * The sample behind the figures expected below: a total of 61 000, a distance of 850 m and an
 * arrival at 12:40.
 */
const quote = QuoteResponse.fromJson(quoteBody);
/** The one cart of a rendering: quotes are priced for it unless a case says otherwise. */
const theCart = sampleCart();
/**
 * What a quote depends on: the cart, the location reading and the method. Tests change one of them
 * to make a quote out of date.
 */
const now: QuoteInputs = { cart: theCart, reading: 1, method: PaymentMethod.cash };
/**
 * A loaded quote that is current, since madeFor and inputs are the same object. Overrides come
 * last and may set a field to undefined, which is how a case removes the quote or what it was made
 * for.
 */
const shown = (q: QuoteResponse, over: Partial<Extract<QuoteView, { kind: 'quote' }>> = {}) =>
  ({
    kind: 'quote',
    quote: q,
    loading: false,
    failure: undefined,
    madeFor: now,
    inputs: now,
    ...over,
  }) as QuoteView;
/**
 * Kept as one object, because the placement is expected to carry this same position.
 */
const here = new Located(10.05, -12.86);
/**
 * A refusal about the cart itself, with a status for which no retry is offered.
 */
const minimumNotReached = new ApiFailure({
  status: 422,
  code: 'MIN_ORDER_NOT_REACHED',
  title: 'Le minimum de commande de ce restaurant n’est pas atteint.',
});
/**
 * Lets the cases write amounts with plain spaces: "61 000" becomes 61, a narrow no-break space,
 * 000, a no-break space and GNF. Comparing with ordinary spaces would fail on text that looks the
 * same.
 */
const gnf = (digits: string) => `${digits.replace(/ /g, '\u202F')}\u00A0GNF`;

/**
 * The defaults meet every condition of the place button apart from the landmark, which starts
 * empty. That does not disable the button but stops a press from placing, so cases that expect an
 * order type one first.
 */
function renderCart(over: Partial<CartViewProps> = {}) {
  // New mocks for each rendering, so calls are never carried from one case to the next.
  const props: CartViewProps = {
    cart: theCart,
    location: here,
    quote: shown(quote),
    chosenMethod: PaymentMethod.cash,
    offeredMethods: [PaymentMethod.cash, PaymentMethod.orangeMoney],
    userPhone: '+224621234567',
    placement: idlePlacement,
    locationBanner: <Text>bannière</Text>,
    onQuantity: jest.fn(),
    onChooseMethod: jest.fn(),
    onRetryQuote: jest.fn(),
    onAddMore: jest.fn(),
    onBrowse: jest.fn(),
    onPlace: jest.fn(),
    onOpenOrder: jest.fn(),
    onOpenOrders: jest.fn(),
    ...over,
  };
  const view = renderThemed(
    <AppLocalizationsProvider>
      <CartView {...props} />
    </AppLocalizationsProvider>,
  );
  // The props come back with the view so that a case can check the mocks it did not supply itself.
  return { ...view, props };
}

const submit = () => screen.getByTestId('cart-submit');
/**
 * The asynchronous act lets the updates that follow the press finish before the case looks at the
 * screen.
 */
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
    // The line's price is the unit price times the quantity: 50 000 for each of the 2.
    expect(first.getByText(gnf('100 000'))).toBeOnTheScreen();
    expect(screen.getByTestId('cart-line-0-quantity-value')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-delivery-here')).toHaveTextContent(
      'À votre position actuelle · 850 m',
    );
    expect(within(screen.getByTestId('cart-amounts')).getByText(gnf('61 000'))).toBeOnTheScreen();
    expect(screen.getByTestId('cart-eta')).toHaveTextContent('Livraison estimée vers 12:40');
    // The total is on the button because the quote was made for the inputs in effect.
    expect(submit()).toHaveTextContent(`Commander · ${gnf('61 000')}`);
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByText('Ajouter des articles'));
    expect(props.onAddMore).toHaveBeenCalledWith('chez-fanta');
  });

  it('hands quantity changes to the cart, 0 included', () => {
    const { props } = renderCart();
    // The second line holds 1, so one step down asks for 0. The stepper allows it, and what 0
    // means is left to the owner of the cart.
    fireEvent.press(screen.getByTestId('cart-line-1-quantity-decrease'));
    fireEvent.press(screen.getByTestId('cart-line-0-quantity-increase'));
    // The arguments are the line's index and then its new quantity, not the difference.
    expect(props.onQuantity).toHaveBeenNthCalledWith(1, 1, 0);
    expect(props.onQuantity).toHaveBeenNthCalledWith(2, 0, 3);
  });

  it('starts the phone with the customer’s number, grouped, in a field named by its label', () => {
    renderCart();
    // The stored +224621234567 loses its prefix and is grouped as it would be when typed.
    expect(screen.getByTestId('cart-phone')).toHaveProp('value', '621 23 45 67');
    expect(screen.getByLabelText('Numéro à appeler pour la livraison')).toBe(
      screen.getByTestId('cart-phone'),
    );
    expect(initialPhoneText(undefined)).toBe('');
  });

  it('shows only the landmark error on a press with two characters, and it goes at the third', async () => {
    const { props } = renderCart();
    // Two characters are one short of the three needed. The phone is valid by default, so its
    // error must stay away.
    landmark('Ab');
    await press();
    expect(
      screen.getByText('Indiquez un repère pour que le livreur vous trouve.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Le numéro contient 9 chiffres et commence par 6.')).toBeNull();
    expect(props.onPlace).not.toHaveBeenCalled();
    landmark('Abc');
    // The third character is enough: the error follows the text, not the last press.
    expect(screen.queryByText('Indiquez un repère pour que le livreur vous trouve.')).toBeNull();
    // Once shown, errors follow the input without another press.
    landmark('  x ');
    // Four characters were typed, but only one is left after trimming, so the error is back.
    expect(
      screen.getByText('Indiquez un repère pour que le livreur vous trouve.'),
    ).toBeOnTheScreen();
  });

  it('shows no error before the first press', () => {
    renderCart({ userPhone: undefined });
    // Both fields are invalid here, and still nothing shows until a press turns the errors on.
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
    // Only digits count, and they must be a 6 followed by eight more. "6 21 23 45 67" becomes
    // 621234567 and passes; 721234567 starts wrongly and 62123456 has eight digits.
    fireEvent.changeText(screen.getByTestId('cart-phone'), typed);
    await press();
    const error = screen.queryByText('Le numéro contient 9 chiffres et commence par 6.');
    if (valid) {
      expect(error).toBeNull();
      expect(props.onPlace).toHaveBeenCalledTimes(1);
    } else {
      expect(error).toBeOnTheScreen();
      expect(props.onPlace).not.toHaveBeenCalled();
    }
  });

  it('places the quoted cart with trimmed details, blank ones absent, and the method quoted', async () => {
    const { props } = renderCart();
    landmark('  Face à la pharmacie ');
    // Only spaces: trimmed to nothing, the instructions are handed over as undefined and not as an
    // empty text.
    fireEvent.changeText(screen.getByTestId('cart-instructions'), '    ');
    fireEvent.changeText(screen.getByTestId('cart-note'), ' Sans piment ');
    await press();
    // The phone goes out as bare digits without the prefix or the grouping, and the total is the
    // one the customer saw on the button.
    expect(props.onPlace).toHaveBeenCalledWith({
      cart: theCart,
      details: {
        landmark: 'Face à la pharmacie',
        phoneDigits: '621234567',
        instructions: undefined,
        note: 'Sans piment',
      },
      location: here,
      method: PaymentMethod.cash,
      total: 61000,
    });
  });

  it('is busy and cannot be pressed while the placement runs', () => {
    renderCart({ placement: { kind: 'placing' } });
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
  });

  it.each([
    ['Ab', '+224621234567', 'cart-landmark'],
    ['Portail bleu', undefined, 'cart-phone'],
    ['Ab', undefined, 'cart-landmark'],
  ])(
    'leads a press with landmark %j and phone %j to the first invalid field, focused',
    async (typed, userPhone, first) => {
      // Watching the prototype catches the focus of any text input, whichever field it belongs to.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const { props } = renderCart({ userPhone });
      landmark(typed);
      // Drops calls made before the press, so that only its own effect is looked at.
      focus.mockClear();
      await press();
      expect(props.onPlace).not.toHaveBeenCalled();
      // The context of each call is the input it was made on, and its test id tells which field
      // that is.
      const focused = focus.mock.contexts.map(
        (input) => (input as { props: { testID?: string } }).props.testID,
      );
      // The last focus counts, since that is where the customer ends up. With both fields invalid
      // it is the landmark, the first on the screen.
      expect(focused.at(-1)).toBe(first);
      // Puts the real method back for the cases that follow.
      focus.mockRestore();
    },
  );

  it('counts the characters of the fields against their limits', () => {
    renderCart();
    landmark('Portail');
    expect(screen.getByTestId('cart-landmark-counter')).toHaveTextContent('7/200');
    // The input itself enforces the limit; the form's reducer stores whatever text it is given.
    expect(screen.getByTestId('cart-landmark')).toHaveProp('maxLength', 200);
    expect(screen.getByTestId('cart-instructions')).toHaveProp('maxLength', 300);
    expect(screen.getByTestId('cart-note-counter')).toHaveTextContent('0/300');
  });

  it('without a position asks for it, shows the banner, no total, and cannot place', () => {
    // A refused position goes with no quote at all, as there is no place to price a delivery to.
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

  it.each([
    ['the quote offers only cash', [PaymentMethod.cash], PaymentMethod.orangeMoney, 'CASH'],
    [
      'the restaurant takes only Orange Money',
      [PaymentMethod.orangeMoney],
      PaymentMethod.cash,
      'ORANGE_MONEY',
    ],
  ] as const)(
    'shows one selected row when %s, whatever the stored choice',
    (_case, offeredMethods, chosenMethod, wire) => {
      // Before any quote too: the rows follow what the restaurant takes.
      renderCart({
        offeredMethods,
        chosenMethod,
        quote: shown(quote, { quote: undefined, failure: networkFailure, madeFor: undefined }),
      });
      // Rows come from the offered methods, not from the stored choice, so a choice that is not
      // offered gets no row of its own.
      expect(screen.getAllByRole('radio')).toHaveLength(1);
      // The first offered method stands in for one that is not: with Orange Money stored and only
      // cash taken, cash is checked.
      expect(screen.getByTestId(`payment-${wire}`)).toBeChecked();
    },
  );

  it('offers both methods in their order and hands a choice to the payment choice', () => {
    const { props } = renderCart();
    // The rows keep the order of the offered list.
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'payment-CASH',
      'payment-ORANGE_MONEY',
    ]);
    expect(
      screen.getByText(
        'Vous payez tout de suite sur la page Orange Money ; la commande part ensuite au restaurant.',
      ),
    ).toBeOnTheScreen();
    // The row not yet in effect is pressed, because the checked one has no press handler.
    fireEvent.press(screen.getByTestId('payment-ORANGE_MONEY'));
    expect(props.onChooseMethod).toHaveBeenCalledWith(PaymentMethod.orangeMoney);
  });

  it('shows a method it does not know as a plain row that cannot be chosen', () => {
    // The second value is not one the model knows. It is read as "$unknown", so the row's id and
    // title show that and not the value that was sent.
    const odd = QuoteResponse.fromJson(
      withChanges(quoteBody, { paymentMethods: ['CASH', 'WAVE'] }),
    );
    const { props } = renderCart({ quote: shown(odd), offeredMethods: odd.paymentMethods });
    const row = screen.getByTestId('payment-$unknown');
    expect(row).not.toBeChecked();
    expect(row).toBeDisabled();
    expect(within(row).getByText('$unknown')).toBeOnTheScreen();
    // The press is tried all the same: a disabled row must not pass its method on.
    fireEvent.press(row);
    expect(props.onChooseMethod).not.toHaveBeenCalled();
  });

  it('keeps the earlier amounts, marked as being updated, while a new quote loads; the button says no total', () => {
    // Same contents but another cart object, which is enough to make the quote one for earlier
    // inputs.
    const older = { ...now, cart: sampleCart() };
    renderCart({ quote: shown(quote, { loading: true, madeFor: older }) });
    expect(screen.getByTestId('cart-amounts')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-quote-updating')).toHaveTextContent('Mise à jour du total…');
    expect(submit()).toBeDisabled();
    // Anchored at both ends so that a total left after the word would fail the case.
    expect(submit()).toHaveTextContent(/^Commander$/);
  });

  it('shows a failed new quote with its retry, and the button stays disabled without the earlier total', () => {
    const older = { ...now, cart: sampleCart() };
    const { props } = renderCart({
      quote: shown(quote, { failure: networkFailure, madeFor: older }),
    });
    // The quote still holds the earlier amounts, but the failure is looked at first and takes
    // their place.
    expect(screen.queryByTestId('cart-amounts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(props.onRetryQuote).toHaveBeenCalledTimes(1);
    expect(submit()).toHaveTextContent(/^Commander$/);
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['a minimum not reached', minimumNotReached, false],
    [
      'a closed restaurant',
      new ApiFailure({ status: 422, code: 'MERCHANT_CLOSED', title: 'Fermé' }),
      false,
    ],
    ['no connection', networkFailure, true],
    ['a server error', new ApiFailure({ status: 503, code: 'X', title: 'Indisponible' }), true],
  ])(
    'offers a retry of a failed quote only when asking again may mend it: %s',
    (_case, failure, retry) => {
      // No earlier quote here, so the failure stands alone. A 422 would only be refused again,
      // while a 503 or a lost connection may pass.
      renderCart({ quote: shown(quote, { quote: undefined, madeFor: undefined, failure }) });
      expect(
        within(screen.getByTestId('cart-quote-failed')).getByText(errorText(failure)),
      ).toBeOnTheScreen();
      // The failure has the same test id with or without a retry, so the button is what tells the
      // two apart.
      expect(screen.queryAllByRole('button', { name: 'Réessayer' })).toHaveLength(retry ? 1 : 0);
    },
  );

  it('shows a spinner, not the position text, while the first location reading runs', () => {
    // An undefined location means that the first reading is still running, unlike a refusal, which
    // is a value of its own. Asking for the position at this point would be too early.
    renderCart({ location: undefined, quote: { kind: 'none' } });
    expect(screen.getByTestId('cart-quote-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-total-pending')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('shows a spinner and no amounts while the first quote loads', () => {
    renderCart({ quote: shown(quote, { quote: undefined, madeFor: undefined, loading: true }) });
    expect(screen.getByTestId('cart-quote-loading')).toBeOnTheScreen();
    // The distance comes with the quote, so until there is one the line ends after the position.
    expect(screen.getByTestId('cart-delivery-here')).toHaveTextContent(
      /^À votre position actuelle$/,
    );
    expect(submit()).toBeDisabled();
  });

  it('shows a failed placement’s text', () => {
    renderCart({ placement: { kind: 'failed', failure: networkFailure } });
    expect(
      within(screen.getByTestId('cart-error')).getByText(
        'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
      ),
    ).toBeOnTheScreen();
    // A failed placement leaves the button usable, so the customer can try again.
    expect(submit()).toBeEnabled();
  });

  it.each([
    [
      true,
      'Votre commande ZR-1001 a bien été passée, avec le panier tel qu’il était avant votre modification. Les articles ajoutés depuis sont restés dans votre panier.',
    ],
    [
      false,
      'Votre commande ZR-1001 a bien été passée, avec le panier tel qu’il était avant votre modification.',
    ],
  ])(
    'says that an earlier attempt placed the order (cart kept: %s) and leads to it',
    (cartKept, text) => {
      // With nothing kept the cart is null, and the message must still appear in place of a mere
      // empty cart.
      const { props } = renderCart({
        cart: cartKept ? theCart : null,
        placement: { kind: 'placedEarlier', orderId: 'ord_7', code: 'ZR-1001', cartKept },
      });
      expect(within(screen.getByTestId('cart-placed-earlier')).getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Voir la commande' }));
      // Opened by the order's id; the code is only for the customer to read.
      expect(props.onOpenOrder).toHaveBeenCalledWith('ord_7');
    },
  );

  it('turns a refused request key into a way to the orders, never a bare refusal', () => {
    const { props } = renderCart({ placement: { kind: 'keyReused' } });
    expect(
      within(screen.getByTestId('cart-key-reused')).getByText(
        'Une commande a déjà été envoyée avec ce panier avant sa modification. Vérifiez vos commandes avant de commander à nouveau.',
      ),
    ).toBeOnTheScreen();
    // The way out is the list of orders, since this state carries no order id to open.
    fireEvent.press(screen.getByRole('button', { name: 'Voir mes commandes' }));
    expect(props.onOpenOrders).toHaveBeenCalledTimes(1);
  });

  it('names each stepper with its product, and each payment row with its explanation', () => {
    renderCart();
    expect(screen.getByRole('button', { name: 'Ajouter un Poulet braisé' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retirer un Riz gras' })).toBeOnTheScreen();
    // The explanation is joined to the title with a full stop, so a screen reader gets both in one
    // stop. Cash has no explanation and keeps its title alone.
    expect(
      screen.getByRole('radio', {
        name: 'Orange Money. Vous payez tout de suite sur la page Orange Money ; la commande part ensuite au restaurant.',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Espèces à la livraison' })).toBeOnTheScreen();
  });
});

describe('the place button', () => {
  // Built like the first cart but a separate object, so a quote made for it does not count as
  // current.
  const otherCart = sampleCart();
  // Each row is a name, the props that differ from the ready cart, and whether the button is then
  // enabled. One condition is broken at a time, so a failure points at its cause.
  const cases: [string, Partial<CartViewProps>, boolean][] = [
    ['a quote for the current inputs', {}, true],
    [
      'a quote for an older cart',
      { quote: shown(quote, { madeFor: { ...now, cart: otherCart } }) },
      false,
    ],
    [
      'a quote for an older method',
      { quote: shown(quote, { madeFor: { ...now, method: PaymentMethod.orangeMoney } }) },
      false,
    ],
    [
      'a quote for an older reading',
      { quote: shown(quote, { madeFor: { ...now, reading: 0 } }) },
      false,
    ],
    ['a quote refreshing', { quote: shown(quote, { loading: true }) }, false],
    ['a failed newer quote', { quote: shown(quote, { failure: networkFailure }) }, false],
    [
      'no quote yet',
      { quote: shown(quote, { quote: undefined, madeFor: undefined, loading: true }) },
      false,
    ],
    ['no position', { location: LocationDenied.askable }, false],
    ['a placement running', { placement: { kind: 'placing' } }, false],
    ['a failed placement', { placement: { kind: 'failed', failure: networkFailure } }, true],
  ];
  // Each case runs with valid and with invalid fields and expects the same: 10 cases give 20 runs.
  // Invalid fields must not disable the button, because a press is what leads the customer to the
  // field to correct.
  it.each(
    cases.flatMap(([name, over, enabled]) => [
      [name, 'valid', over, enabled] as const,
      [name, 'invalid', over, enabled] as const,
    ]),
  )('with %s and %s fields: enabled %s', (_name, fields, over, enabled) => {
    renderCart({ ...over, userPhone: fields === 'valid' ? '+224621234567' : undefined });
    landmark(fields === 'valid' ? 'Portail bleu' : 'A');
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
    // The total is required only where the button is enabled and the placement is untouched.
    // Elsewhere the text just has to begin with the word.
    expect(submit()).toHaveTextContent(
      enabled && !('placement' in over) ? `Commander · ${gnf('61 000')}` : /^Commander/,
    );
  });
});

// An empty list and a missing one differ. With an empty list there is nothing to fall back on and
// Orange Money stays; with none, only cash counts as offered and replaces it.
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
