/*
 * Holds the menu templates and turns one into the menu of a given merchant. Templates are written
 * in a compact form, with tuples for options and flags only where something departs from the
 * default; buildMenu expands them into the catalogue types, scales the prices and numbers
 * everything by position. The same template serves several merchants, so it is only read and never
 * changed, and the merchant's number keeps the resulting identifiers apart. The order of
 * categories, products, groups and options inside a template is part of those identifiers: add new
 * entries at the end of their list if existing ones should keep theirs.
 */
import type { MenuCategory, OptionGroup, Product } from './catalog_types';
import type { DailyWindow } from './opening_hours';

/** [name, price delta, available (default true)] */
type OptionDef = readonly [string, number, boolean?];

/**
 * Bounds on how many options may be picked. The templates use 1 and 1 for a required single
 * choice, and 0 with 2 or 3 for optional extras.
 */
interface GroupDef {
  readonly name: string;
  readonly min: number;
  readonly max: number;
  readonly options: readonly OptionDef[];
}

/**
 * A product before it belongs to a merchant: it has no identifier, and its prices are still to be
 * multiplied by the merchant's price factor.
 */
interface ProductDef {
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  /**
   * The higher price shown for comparison. It is scaled and rounded like the price, so the two
   * stay in proportion.
   */
  readonly compareAt?: number;
  /**
   * Written only for the exception; buildMenu reverses it into isAvailable, so an absent flag
   * means the product can be had.
   */
  readonly soldOut?: boolean;
  /**
   * In minutes; when absent, the product simply has no preparation time of its own.
   */
  readonly prep?: number;
  readonly tags?: readonly string[];
  readonly groups?: readonly GroupDef[];
}

/**
 * The place of a category in its template becomes the second part of its products' identifiers,
 * whether or not the category has an identifier itself.
 */
interface CategoryDef {
  readonly name: string;
  /** Left without an identifier on the wire. */
  readonly noId?: boolean;
  /**
   * Absent for a category without restriction. An empty weekday list is something else: it means
   * no day at all.
   */
  readonly window?: DailyWindow;
  readonly products: readonly ProductDef[];
}

/**
 * One object shared by eight of the templates, so an edit here changes the drinks of most
 * cuisines. Its products are still distinct per merchant, because identifiers are made from the
 * position in the menu. It has to be declared before the templates that list it.
 */
const drinks: CategoryDef = {
  name: 'Boissons',
  noId: true,
  products: [
    { name: 'Jus de bissap', description: 'Fleurs d’hibiscus, menthe, bien frais.', price: 5000 },
    { name: 'Jus de gingembre', description: 'Gingembre frais pressé, citron.', price: 5000 },
    { name: 'Eau minérale 1,5 L', price: 3000, tags: ['sans sucre'] },
    { name: 'Coca-Cola 33 cl', price: 6000, soldOut: true },
  ],
};

/**
 * Also the menu of the merchant without cuisines, which asks for it by key. The tests look up
 * "Sauce feuille de manioc" by name and expect both a required group and an optional one of up to
 * three with an unavailable option. The breakfast window ends at 10:30, which gives the seed a
 * category not served at noon.
 */
const guineenne: readonly CategoryDef[] = [
  {
    name: 'Plats du jour',
    products: [
      {
        name: 'Riz gras au poulet',
        description: 'Riz cuit dans une sauce tomate relevée, poulet braisé et légumes.',
        price: 35000,
        compareAt: 40000,
        prep: 25,
        tags: ['populaire'],
        groups: [
          {
            name: 'Accompagnement',
            min: 1,
            max: 1,
            options: [
              ['Alloco', 0],
              ['Frites', 5000],
              ['Attiéké', 3000, false],
            ],
          },
          {
            name: 'Suppléments',
            min: 0,
            max: 2,
            options: [
              ['Œuf dur', 2000],
              ['Piment frais', 0],
              ['Avocat', 3000],
            ],
          },
        ],
      },
      {
        name: 'Sauce feuille de manioc',
        description: 'Feuilles de manioc pilées, viande de bœuf et huile de palme, avec du riz.',
        price: 30000,
        groups: [
          {
            name: 'Viande',
            min: 1,
            max: 1,
            options: [
              ['Bœuf', 0],
              ['Poisson fumé', 0],
              ['Poulet', 5000],
            ],
          },
          {
            name: 'Garnitures',
            min: 0,
            max: 3,
            options: [
              ['Gombo', 0],
              ['Aubergine', 1000],
              ['Piment', 0],
              ['Oignons frits', 1500],
              ['Crevettes séchées', 4000, false],
            ],
          },
        ],
      },
      {
        name: 'Sauce arachide',
        description: 'Tiga dégué au bœuf, servie avec du riz blanc.',
        price: 30000,
      },
      {
        name: 'Fonio au poisson',
        description: 'Fonio du Fouta, sauce poisson.',
        price: 40000,
        soldOut: true,
      },
      {
        name: 'Poulet yassa',
        description: 'Poulet mariné au citron et aux oignons.',
        price: 45000,
        groups: [
          {
            name: 'Portion',
            min: 1,
            max: 1,
            options: [
              ['Demi-poulet', 0],
              ['Poulet entier', 30000],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Petit-déjeuner',
    window: { from: '06:00', to: '10:30' },
    products: [
      { name: 'Bouillie de riz (seri)', description: 'Au lait caillé et au sucre.', price: 8000 },
      { name: 'Pain et omelette', price: 10000 },
    ],
  },
  drinks,
];

/**
 * The evening category is the counterpart of the breakfast ones: a merchant open at noon shows it
 * as not yet served. The night timetable opens at 18:00 too, but runs past the end of this window
 * at 23:30.
 */
const grillades: readonly CategoryDef[] = [
  {
    name: 'Grillades',
    products: [
      {
        name: 'Dibi d’agneau (500 g)',
        description: 'Agneau grillé au feu de bois, oignons et moutarde.',
        price: 60000,
        prep: 30,
        groups: [
          {
            name: 'Accompagnement',
            min: 1,
            max: 1,
            options: [
              ['Oignons et moutarde', 0],
              ['Frites', 5000],
              ['Pain', 2000],
            ],
          },
          {
            name: 'Sauces',
            min: 0,
            max: 2,
            options: [
              ['Moutarde', 0],
              ['Piment', 0],
              ['Mayonnaise', 1000, false],
            ],
          },
        ],
      },
      { name: 'Brochettes de bœuf (x4)', price: 25000 },
      {
        name: 'Poulet braisé',
        description: 'Poulet bicyclette mariné, braisé lentement.',
        price: 50000,
        compareAt: 55000,
        groups: [
          {
            name: 'Portion',
            min: 1,
            max: 1,
            options: [
              ['Demi-poulet', 0],
              ['Poulet entier', 35000],
            ],
          },
        ],
      },
      { name: 'Côtelettes de mouton', price: 55000, soldOut: true },
    ],
  },
  {
    name: 'Grillades du soir',
    window: { from: '18:00', to: '23:30' },
    products: [{ name: 'Poisson braisé du soir', description: 'Selon l’arrivage.', price: 45000 }],
  },
  drinks,
];

/**
 * The first dish carries the groups and the others stay plain, so a product page with choices and
 * one without can both be seen on the same menu. Its "Formule" options are alternatives, each
 * priced from the burger alone: fries and a drink cost 13000 more in total, not on top of the 8000
 * for fries.
 */
const fastFood: readonly CategoryDef[] = [
  {
    name: 'Burgers',
    products: [
      {
        name: 'Burger classique',
        description: 'Steak haché, salade, tomate, oignons, sauce maison.',
        price: 30000,
        prep: 15,
        groups: [
          {
            name: 'Formule',
            min: 1,
            max: 1,
            options: [
              ['Seul', 0],
              ['Avec frites', 8000],
              ['Frites et boisson', 13000],
            ],
          },
          {
            name: 'Suppléments',
            min: 0,
            max: 2,
            options: [
              ['Fromage', 3000],
              ['Œuf', 2000],
              ['Bacon de bœuf', 4000, false],
            ],
          },
        ],
      },
      { name: 'Chicken burger', description: 'Filet de poulet pané.', price: 32000 },
      { name: 'Double cheese', price: 42000, compareAt: 45000 },
    ],
  },
  {
    name: 'Sandwichs',
    products: [
      { name: 'Sandwich omelette', price: 12000 },
      { name: 'Chawarma poulet', price: 25000 },
      { name: 'Frites', price: 10000, tags: ['végétarien'] },
      { name: 'Tacos', price: 35000, soldOut: true },
    ],
  },
  drinks,
];

/**
 * The required sauce costs nothing whichever is taken, which shows a mandatory choice that leaves
 * the price alone. Merchant 3 uses this menu at factor 0.9: the falafels at 18000 come to 16200
 * and are rounded to 16000.
 */
const libanaise: readonly CategoryDef[] = [
  {
    name: 'Chawarmas',
    products: [
      {
        name: 'Chawarma poulet',
        description: 'Poulet mariné, crudités, pain libanais.',
        price: 25000,
        groups: [
          {
            name: 'Sauce',
            min: 1,
            max: 1,
            options: [
              ['Toum (ail)', 0],
              ['Tahiné', 0],
              ['Piquante', 0],
            ],
          },
          {
            name: 'Suppléments',
            min: 0,
            max: 2,
            options: [
              ['Frites dans le pain', 2000],
              ['Fromage', 3000],
              ['Double viande', 8000],
            ],
          },
        ],
      },
      { name: 'Chawarma viande', price: 30000 },
    ],
  },
  {
    name: 'Mezzés',
    products: [
      { name: 'Houmous', price: 15000, tags: ['végétarien'] },
      { name: 'Taboulé', price: 15000, tags: ['végétarien'] },
      { name: 'Falafels (x6)', price: 18000, tags: ['végétarien'] },
      { name: 'Fatayers aux épinards', price: 12000, soldOut: true },
    ],
  },
  {
    name: 'Assiettes',
    products: [
      {
        name: 'Assiette mixte',
        description: 'Chawarma, kafta, houmous, frites.',
        price: 55000,
        compareAt: 60000,
      },
      { name: 'Kafta grillée', price: 45000 },
    ],
  },
  drinks,
];

/**
 * The first dish has two required groups, so one choice is not enough to complete it. Merchant 8
 * uses this menu at factor 0.9: the dish drops from 70000 to 63000, while the large size still
 * adds the full 25000.
 */
const poisson: readonly CategoryDef[] = [
  {
    name: 'Poissons',
    products: [
      {
        name: 'Capitaine braisé',
        description: 'Capitaine entier braisé, oignons et piment.',
        price: 70000,
        prep: 35,
        groups: [
          {
            name: 'Taille',
            min: 1,
            max: 1,
            options: [
              ['Moyen', 0],
              ['Grand', 25000],
            ],
          },
          {
            name: 'Accompagnement',
            min: 1,
            max: 1,
            options: [
              ['Attiéké', 0],
              ['Alloco', 0],
              ['Frites', 3000],
            ],
          },
        ],
      },
      { name: 'Bar grillé', price: 60000 },
      { name: 'Crevettes sautées', price: 80000, soldOut: true },
      { name: 'Sauce poisson fumé', description: 'Avec du riz blanc.', price: 35000 },
    ],
  },
  drinks,
];

/**
 * Used for the cuisine slug 'petit-dejeuner'. The breakfast category stops at 11:00, before the
 * bakeries on the breakfast timetable close (13:00, or 12:00 on Sunday), so they have a time of
 * day when they are open without it.
 */
const boulangerie: readonly CategoryDef[] = [
  {
    name: 'Viennoiseries',
    products: [
      { name: 'Croissant', price: 5000 },
      { name: 'Pain au chocolat', price: 6000 },
      { name: 'Baguette', price: 3000 },
    ],
  },
  {
    name: 'Petit-déjeuner',
    window: { from: '06:00', to: '11:00' },
    products: [
      {
        name: 'Formule café-croissant',
        price: 12000,
        groups: [
          {
            name: 'Boisson chaude',
            min: 1,
            max: 1,
            options: [
              ['Café noir', 0],
              ['Café au lait', 1000],
              ['Thé', 0],
              ['Kinkéliba', 0],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Gâteaux',
    products: [
      { name: 'Gâteau au chocolat (part)', price: 10000 },
      { name: 'Tarte coco', price: 8000, soldOut: true },
      { name: 'Beignets (x5)', description: 'Beignets de farine, sucre glace.', price: 5000 },
    ],
  },
  drinks,
];

/**
 * The weekend category has a window covering the whole day, so the weekday list alone decides:
 * Saturday and Sunday.
 */
const pizza: readonly CategoryDef[] = [
  {
    name: 'Pizzas',
    products: [
      {
        name: 'Pizza Margherita',
        description: 'Tomate, mozzarella, basilic.',
        price: 45000,
        prep: 20,
        groups: [
          {
            name: 'Taille',
            min: 1,
            max: 1,
            options: [
              ['Moyenne', 0],
              ['Grande', 20000],
            ],
          },
          {
            name: 'Suppléments',
            min: 0,
            max: 2,
            options: [
              ['Fromage', 5000],
              ['Olives', 3000],
              ['Piment', 0],
              ['Anchois', 4000, false],
            ],
          },
        ],
      },
      { name: 'Pizza Reine', description: 'Tomate, jambon de dinde, champignons.', price: 55000 },
      { name: 'Pizza Kindia', description: 'Viande hachée, poivrons, oignons.', price: 60000 },
      { name: 'Calzone', price: 50000, soldOut: true },
    ],
  },
  {
    name: 'Plats du week-end',
    window: { from: '00:00', to: '24:00', weekdays: [6, 7] },
    products: [{ name: 'Pizza familiale', description: 'Pour quatre personnes.', price: 110000 }],
  },
  drinks,
];

/**
 * The one cuisine template without the shared drinks, and with a single category, so it shows a
 * menu that needs no choice between sections.
 */
const jus: readonly CategoryDef[] = [
  {
    name: 'Jus frais',
    products: [
      {
        name: 'Bissap',
        description: 'Hibiscus infusé, servi très frais.',
        price: 5000,
        groups: [
          {
            name: 'Taille',
            min: 1,
            max: 1,
            options: [
              ['50 cl', 0],
              ['1 L', 4000],
            ],
          },
          {
            name: 'Parfum',
            min: 0,
            max: 2,
            options: [
              ['Menthe', 0],
              ['Gingembre', 0],
              ['Vanille', 500, false],
            ],
          },
        ],
      },
      { name: 'Gingembre', price: 5000 },
      { name: 'Baobab (pain de singe)', price: 7000 },
      { name: 'Tamarin', price: 6000, soldOut: true },
      { name: 'Cocktail de fruits', price: 12000, compareAt: 15000 },
    ],
  },
];

/**
 * The rice dish has a preparation time but no groups, so the two are independent. Among the fish
 * options one is unavailable inside a required group, which still leaves two to choose from.
 */
const africaine: readonly CategoryDef[] = [
  {
    name: 'Plats',
    products: [
      {
        name: 'Thiéboudienne',
        description: 'Riz au poisson et aux légumes, à la sénégalaise.',
        price: 45000,
        prep: 30,
      },
      { name: 'Mafé au bœuf', description: 'Sauce d’arachide, bœuf, riz blanc.', price: 40000 },
      {
        name: 'Attiéké poisson',
        price: 35000,
        groups: [
          {
            name: 'Poisson',
            min: 1,
            max: 1,
            options: [
              ['Thon', 0],
              ['Carpe', 5000],
              ['Maquereau', 0, false],
            ],
          },
        ],
      },
      { name: 'Garba', description: 'Attiéké et thon frit, piment.', price: 20000 },
      { name: 'Poulet DG', price: 55000, soldOut: true },
    ],
  },
  drinks,
];

/**
 * Each name becomes one category of the large menu. Its place also enters the running number that
 * decides prices and flags, so reordering this list reshuffles them.
 */
const dishNames = [
  'Riz gras',
  'Sauce arachide',
  'Sauce feuille',
  'Poulet braisé',
  'Poisson grillé',
  'Brochettes',
  'Attiéké',
  'Alloco',
  'Fonio',
  'Salade',
  'Soupe',
  'Jus',
];
/**
 * Each style gives one product in each dish category. The length of the list is the step between
 * categories in the running number, so adding a style shifts the numbers of the later categories.
 */
const dishStyles = [
  'maison',
  'du marché',
  'de Kindia',
  'du Fouta',
  'épicé',
  'doux',
  'au citron',
  'aux oignons',
  'à l’ail',
  'au gingembre',
  'fumé',
  'du chef',
  'royal',
  'de la gare',
  'de grand-mère',
  'spécial',
  'léger',
  'copieux',
  'du soir',
  'du jour',
  'express',
  'familial',
  'du dimanche',
  'à la braise',
  'tradition',
];

/**
 * A large menu (12 categories of 25 products, and one served only on feast days) that shows how
 * the menu list holds up; every tenth product has options, every seventh is sold out.
 */
const buffet: readonly CategoryDef[] = [
  ...dishNames.map((dish, ci): CategoryDef => ({
    name: dish,
    products: dishStyles.map((style, pi): ProductDef => {
      // A running number from 0 to 299 across the dish categories, so the patterns below carry on
      // from one category to the next rather than restarting.
      const n = ci * dishStyles.length + pi;
      // The remainders differ so that the features fall together in varied ways. Number 55 is
      // category 2, style 5, "Sauce feuille doux": its price is 10000 + 82500 % 60000 = 32500, the
      // comparison price 37500 since 55 divides by 11, and it is sold out since 55 % 7 is 6. It
      // has no description and no options. Prices stay between 10000 and 68500, and the comparison
      // price is 5000 above.
      return {
        name: `${dish} ${style}`,
        ...(n % 3 === 0 ? { description: `Recette ${style}, servie chaude.` } : {}),
        price: 10000 + ((n * 1500) % 60000),
        ...(n % 11 === 0 ? { compareAt: 15000 + ((n * 1500) % 60000) } : {}),
        ...(n % 7 === 6 ? { soldOut: true } : {}),
        ...(n % 10 === 0
          ? {
              groups: [
                {
                  name: 'Portion',
                  min: 1,
                  max: 1,
                  options: [
                    ['Normale', 0],
                    ['Grande', 5000],
                  ],
                },
              ],
            }
          : {}),
      };
    }),
  })),
  {
    name: 'Carte des fêtes',
    // Served on no day of the week: only on feast days, which the timetable does not know.
    window: { from: '00:00', to: '24:00', weekdays: [] },
    products: [{ name: 'Méchoui pour dix', price: 900000 }],
  },
];

/**
 * Keyed by cuisine slug, plus 'buffet', which is no cuisine and is reached only through a row's
 * menu field. The type promises a template for any string, but an unknown key gives undefined, so
 * a caller has to check the result.
 */
export const menuTemplates: Readonly<Record<string, readonly CategoryDef[]>> = {
  buffet,
  guineenne,
  grillades,
  'fast-food': fastFood,
  libanaise,
  poisson,
  'petit-dejeuner': boulangerie,
  pizza,
  jus,
  africaine,
};

/** Rounds to the nearest 500 GNF, as menus are priced. */
function priced(amount: number, factor: number): number {
  // Counts in steps of 500 and scales back: 3000 at factor 0.9 is 2700, or 5.4 steps, and becomes
  // 2500. An amount that comes to less than 250 would end up as 0.
  return Math.round((amount * factor) / 500) * 500;
}

/**
 * The menu of one merchant from its template. Identifiers are built from the merchant's number
 * and the positions in the template, so that they stay the same from one start to the next.
 */
export function buildMenu(
  merchantNumber: string,
  template: readonly CategoryDef[],
  priceFactor: number,
): MenuCategory[] {
  // Makes a new array and new objects on each call, so the caller may append to the menu without
  // touching the template.
  return template.map((category, ci): MenuCategory => {
    // Positions count from 1 in identifiers. The second category of merchant 03 has the base
    // "03_2".
    const base = `${merchantNumber}_${ci + 1}`;
    const products = category.products.map((def, pi): Product => {
      // The underscores keep the parts apart: without them category 1, product 11 and category 11,
      // product 1 would give the same key.
      const productKey = `${base}_${pi + 1}`;
      // A product without groups gets an empty list, so readers need no check for undefined.
      // Surcharges are copied as written; the price factor applies to the product alone. For
      // merchant 01 the fifth garnish of the second dish becomes "opt_01_1_2_2_5", unavailable
      // because its tuple says false.
      const optionGroups = (def.groups ?? []).map((group, gi): OptionGroup => ({
        id: `grp_${productKey}_${gi + 1}`,
        name: group.name,
        minSelect: group.min,
        maxSelect: group.max,
        options: group.options.map(([name, delta, available], oi) => ({
          id: `opt_${productKey}_${gi + 1}_${oi + 1}`,
          name,
          priceDelta: delta,
          isAvailable: available ?? true,
        })),
      }));
      // Optional values are tested against undefined, so an empty text or a 0 in a template would
      // still be passed on. Absent ones leave no key behind, and tags fall back to an empty list.
      return {
        id: `prd_${productKey}`,
        name: def.name,
        ...(def.description !== undefined ? { description: def.description } : {}),
        price: priced(def.price, priceFactor),
        ...(def.compareAt !== undefined
          ? { compareAtPrice: priced(def.compareAt, priceFactor) }
          : {}),
        isAvailable: def.soldOut !== true,
        ...(def.prep !== undefined ? { prepTimeMin: def.prep } : {}),
        tags: def.tags ?? [],
        optionGroups,
      };
    });
    // Leaving out the identifier affects the category alone; its products were numbered above from
    // the same base. The window object is the template's own, shared by the merchants that use it.
    return {
      ...(category.noId ? {} : { id: `cat_${base}` }),
      name: category.name,
      ...(category.window ? { window: category.window } : {}),
      products,
    };
  });
}
