/*
 * Pins the French wording through the public lookup, then the choice of locale and the React hook
 * that hands the catalogue to screens. Expected texts are written out in full, so a change of
 * wording must be made here too. The plural, weekday and typography tables hold the edge cases
 * that a plain reading of the catalogue would miss.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isSupported, lookupAppLocalizations, UnsupportedLocaleError } from './app_localizations';
import { AppLocalizationsProvider, useL10n } from './app_localizations_scope';

const fr = lookupAppLocalizations('fr');

// The singular covers 0 as well as 1 and carries a fixed "1", so a count of 0 also reads "1
// article". A million checks that no thousands separator is put in.
describe('plural texts', () => {
  it.each([
    [0, 'Voir le panier · 1 article', '1 article', '1 choix'],
    [1, 'Voir le panier · 1 article', '1 article', '1 choix'],
    [2, 'Voir le panier · 2 articles', '2 articles', 'jusqu’à 2 choix'],
    [12, 'Voir le panier · 12 articles', '12 articles', 'jusqu’à 12 choix'],
    [1000000, 'Voir le panier · 1000000 articles', '1000000 articles', 'jusqu’à 1000000 choix'],
  ])('count %p', (count, cartView, ordersItems, optionChoices) => {
    expect([fr.cartView(count), fr.ordersItems(count), fr.optionChoices(count)]).toEqual([
      cartView,
      ordersItems,
      optionChoices,
    ]);
  });
});

// Both "3" and "Weekday.3" style values are understood, and whatever is not a known day falls back
// to "dimanche". "toString" makes sure that a name inherited by every object is not taken for a
// day.
describe('weekday', () => {
  it.each([
    ['1', 'lundi'],
    ['6', 'samedi'],
    ['7', 'dimanche'],
    ['0', 'dimanche'],
    ['', 'dimanche'],
    ['Weekday.3', 'mercredi'],
    ['toString', 'dimanche'],
  ])('%p → %p', (day, expected) => {
    expect(fr.weekday(day)).toBe(expected);
  });
});

describe('parameterised texts', () => {
  it('insert their arguments unchanged and integers as plain digits', () => {
    expect(fr.homeGreeting('')).toBe('Bonjour ');
    expect(fr.distanceMeters(350)).toBe('350 m');
    expect(fr.prepTime(25)).toBe('25 min');
    expect(fr.closedOpensOn('lundi', '08:00')).toBe('Fermé · ouvre lundi à 08:00');
    expect(fr.cartReplaceBody('Chez Awa', 'Le Kindia')).toBe(
      'Votre panier contient des articles de Chez Awa. Une commande ne peut venir que d’un seul restaurant : il sera vidé pour commander chez Le Kindia.',
    );
  });
});

describe('typography', () => {
  it.each([
    [fr.profileNameHint, 'Ex.\u202F: Nalia Toumbo'],
    [fr.homeQuestion, 'Qu\u2019allez-vous manger aujourd\u2019hui\u202F?'],
    [fr.profileTitle, 'Comment vous appelez-vous\u202F?'],
    [fr.optionMissing('Sauce'), 'Choisissez\u0020: Sauce'],
    [fr.orderNote('sans piment'), 'Note\u0020: sans piment'],
    [fr.orderCancelTitle, 'Annuler la commande\u0020?'],
    [fr.cartView(3), 'Voir le panier \u00B7 3 articles'],
  ])('%p', (text, expected) => {
    // Compares code points because a narrow no-break space (U+202F) and an ordinary one (U+0020)
    // look alike on screen; a failure then shows numbers that differ.
    expect(Array.from(text, (c) => c.codePointAt(0))).toEqual(
      Array.from(expected, (c) => c.codePointAt(0)),
    );
  });
});

describe('locales', () => {
  it.each([
    ['fr', true],
    ['fr-FR', true],
    ['fr_GN', true],
    ['fr-Latn-CA', true],
    ['en', false],
    ['en-FR', false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it('serves one French catalogue and names an unsupported locale', () => {
    // `toBe` asks for the very same object, not an equal one: a regional tag shares the catalogue
    // made for "fr".
    expect(lookupAppLocalizations('fr-GN')).toBe(fr);
    expect(fr.localeName).toBe('fr');
    expect(() => lookupAppLocalizations('en-US')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('en-US')).toThrow(/en-US/);
  });
});

describe('useL10n', () => {
  function Title() {
    return <Text>{useL10n().cartTitle}</Text>;
  }

  it('reads the catalogue of the provider above', () => {
    render(
      <AppLocalizationsProvider>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Mon panier')).toBeOnTheScreen();
  });

  it('fails at once outside a provider', () => {
    // React logs an error thrown while drawing; the silent mock keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow(/AppLocalizationsProvider/);
  });
});
