import { lookupAppLocalizations } from './app_localizations';

const l10n = lookupAppLocalizations('fr');

describe('search texts', () => {
  it('quote what was typed the French way, with no-break spaces inside « »', () => {
    expect(l10n.homeSearchNone('riz')).toBe('Aucun restaurant ne correspond à «\u00A0riz\u00A0».');
    expect(l10n.menuSearchNone('l’ail')).toBe('Aucun plat ne correspond à «\u00A0l’ail\u00A0».');
    expect([l10n.homeSearchLabel, l10n.homeSearchShowAll, l10n.menuSearchLabel]).toEqual([
      'Rechercher un restaurant',
      'Tout afficher',
      'Rechercher dans le menu',
    ]);
  });

  it.each([
    [0, '0 restaurant', '0 plat'],
    [1, '1 restaurant', '1 plat'],
    [2, '2 restaurants', '2 plats'],
    [301, '301 restaurants', '301 plats'],
    [1000000, '1000000 restaurants', '1000000 plats'],
  ])('count %d: %j, %j', (count, restaurants, dishes) => {
    expect(l10n.homeSearchCount(count)).toBe(restaurants);
    expect(l10n.menuSearchCount(count)).toBe(dishes);
  });
});
