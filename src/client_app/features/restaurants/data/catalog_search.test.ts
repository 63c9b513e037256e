import { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { merchantSummaryBody, productBody, withChanges } from '@zr/test-support/wire_samples';
import { filterMerchants, menuSections, productCount } from './catalog_search';

const merchant = (slug: string, name: string, cuisines: string[]) =>
  MerchantSummaryResponse.fromJson(
    withChanges(merchantSummaryBody, {
      id: slug,
      slug,
      name,
      cuisines: cuisines.map((c) => ({ slug: c.toLowerCase(), name: c })),
    }),
  );
const merchants = [
  merchant('cedre', 'Le Cèdre de Kindia', ['Libanaise']),
  merchant('binta', 'Chez Binta (Marché central)', ['Cuisine guinéenne']),
  merchant('hassan', 'Chez Hassan Libanais', ['Libanaise', 'Fast-food']),
];

describe('filterMerchants', () => {
  it.each([
    ['cedre', ['cedre']],
    ['chez binta', ['binta']],
    ['chez', ['binta', 'hassan']],
    ['liban', ['cedre', 'hassan']],
    ['fast food', ['hassan']],
    ['guineenne', ['binta']],
    ['pizza', []],
    ['', ['cedre', 'binta', 'hassan']],
  ])('%j finds %j, by name or cuisine, in list order', (query, slugs) => {
    expect(filterMerchants(merchants, query).map((m) => m.slug)).toEqual(slugs);
  });
});

const product = (id: string, name: string, description?: string) =>
  withChanges(productBody, { id, name, description });
const menu = MenuResponse.fromJson({
  merchantId: 'mer_1',
  categories: [
    {
      id: 'c1',
      name: 'Riz',
      isAvailableNow: true,
      products: [product('p1', 'Riz gras'), product('p2', 'Riz sauce', 'Sauce feuille, bœuf')],
    },
    { id: 'c2', name: 'Vide', isAvailableNow: true, products: [] },
    {
      id: 'c3',
      name: 'Grillades',
      isAvailableNow: false,
      products: [product('p3', 'Brochettes de bœuf'), product('p4', 'Poulet braisé')],
    },
  ],
});
const shown = (query: string) =>
  menuSections(menu.categories, query).map((s) => [s.category.name, s.data.map((p) => p.id)]);

describe('menuSections', () => {
  it('keeps every category, empty ones too, when there is nothing to look for', () => {
    expect(shown(' ')).toEqual([
      ['Riz', ['p1', 'p2']],
      ['Vide', []],
      ['Grillades', ['p3', 'p4']],
    ]);
  });

  it.each([
    ['riz', [['Riz', ['p1', 'p2']]]],
    // The description counts: bœuf is in a product of each category.
    [
      'boeuf',
      [
        ['Riz', ['p2']],
        ['Grillades', ['p3']],
      ],
    ],
    ['braise', [['Grillades', ['p4']]]],
    ['zzq', []],
  ])('%j keeps the headers of the products found, in menu order', (query, sections) => {
    expect(shown(query)).toEqual(sections);
  });

  it('counts the products shown', () => {
    expect(productCount(menuSections(menu.categories, 'boeuf'))).toBe(2);
  });
});
