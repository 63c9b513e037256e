/** @jest-environment node */
import { categoryAvailableNow } from './catalog';
import { merchants } from './catalog_seed';

/**
 * Throws with the slug as message, so a renamed merchant shows up as a missing slug and not as a
 * vague error further on. Slugs come from the names in the seed, so a rename there must be
 * followed here.
 */
const bySlug = (slug: string) => {
  const merchant = merchants.find((m) => m.slug === slug);
  if (merchant === undefined) throw new Error(slug);
  return merchant;
};
const productsOf = (slug: string) => bySlug(slug).menu.flatMap((c) => c.products);
/**
 * Noon on seven successive days, Monday to Sunday.
 */
const week = [0, 1, 2, 3, 4, 5, 6].map((d) => Date.parse('2026-03-02T12:00:00Z') + d * 86_400_000);

// The restaurant pages must be able to show each of these states.
describe('seed menus', () => {
  it('has a large menu of about 300 products with unique ids', () => {
    const products = productsOf('le-grand-buffet-de-kindia');
    // The template yields 12 × 25 + 1 = 301 products; the looser bound leaves room for small
    // changes.
    expect(products.length).toBeGreaterThanOrEqual(290);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // Compares distinct identifiers with the total over all merchants, which also catches clashes
    // between two merchants.
    expect(
      new Set(merchants.flatMap((m) => m.menu.flatMap((c) => c.products.map((p) => p.id)))).size,
    ).toBe(merchants.reduce((n, m) => n + m.menu.reduce((k, c) => k + c.products.length, 0), 0));
  });

  it('has a category of an always-open restaurant that is served on no day', () => {
    const buffet = bySlug('le-grand-buffet-de-kindia');
    const feast = buffet.menu.find((c) => c.name === 'Carte des fêtes');
    expect(feast).toBeDefined();
    // The window covers the whole day, so only its empty list of weekdays can rule the category
    // out.
    expect(week.some((now) => categoryAvailableNow(feast!, now))).toBe(false);
    expect(buffet.openingHours).toHaveLength(7);
  });

  it('has an optional group of up to three with an unavailable option on an always-open menu', () => {
    const sauce = productsOf('chez-mama-kadiatou').find(
      (p) => p.name === 'Sauce feuille de manioc',
    );
    // If the dish or the group is gone, this is undefined and the expectations fail instead of
    // throwing.
    const garnish = sauce?.optionGroups.find((g) => g.maxSelect === 3);
    expect(garnish?.minSelect).toBe(0);
    expect(garnish?.options.some((o) => !o.isAvailable)).toBe(true);
    // The same dish must also carry a required choice, so both kinds of group appear together.
    expect(sauce?.optionGroups.some((g) => g.minSelect === 1 && g.maxSelect === 1)).toBe(true);
  });

  it.each([
    [
      'accepts neither cash nor mobile money',
      merchants.some((m) => !m.acceptsCash && !m.acceptsMobileMoney),
    ],
    ['has an empty category', merchants.some((m) => m.menu.some((c) => c.products.length === 0))],
  ])('has a merchant that %s', (_label, holds) => {
    expect(holds).toBe(true);
  });
});
