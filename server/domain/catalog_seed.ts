/*
 * Builds the demo merchants from a short hand-written table, once, when the module is loaded. Each
 * row gives what matters for a merchant, and its position in the table supplies the rest:
 * identifier, place, phone, ratings, price level and address are computed from that number without
 * randomness, so each start yields the same catalogue. Opening hours are picked by key from shared
 * timetables, and the menu is built from a template chosen by cuisine. The order of the rows is
 * therefore part of the data: inserting or moving one changes the merchants after it.
 */
import type { Cuisine, Merchant } from './catalog_types';
import { offset, type Position } from './geo';
import { buildMenu, menuTemplates } from './menu_seed';
import type { OpeningRange } from './opening_hours';

/** Kindia's town centre; every nearby merchant delivers here. */
export const KINDIA_CENTRE: Position = { lat: 10.056, lng: -12.865 };

/**
 * A slug here does three jobs: merchants refer to it, the tests require each one to be used by
 * some merchant, and the first slug of a row normally selects its menu template.
 */
export const cuisines: readonly Cuisine[] = [
  { slug: 'guineenne', name: 'Cuisine guinéenne' },
  { slug: 'grillades', name: 'Grillades' },
  { slug: 'fast-food', name: 'Fast-food' },
  { slug: 'libanaise', name: 'Libanaise' },
  { slug: 'poisson', name: 'Poisson' },
  { slug: 'petit-dejeuner', name: 'Petit-déjeuner' },
  { slug: 'pizza', name: 'Pizza' },
  { slug: 'jus', name: 'Jus et boissons' },
  { slug: 'africaine', name: 'Cuisine africaine' },
];

/**
 * Keys of the timetables below. The Record type there makes the compiler demand a timetable for
 * each key added here.
 */
type Hours =
  | 'always'
  | 'daily'
  | 'split'
  | 'breakfast'
  | 'night'
  | 'weekdays'
  | 'noFriday'
  | 'late'
  | 'fridays'
  | 'weekend'
  | 'sundays'
  | 'none';

/**
 * Gives each listed weekday the same single range; an empty list of days gives no ranges.
 */
const every = (days: readonly number[], opensAt: string, closesAt: string): OpeningRange[] =>
  days.map((weekday) => ({ weekday, opensAt, closesAt }));

/**
 * Weekdays run from 1 for Monday to 7 for Sunday.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Merchants with the same key share one array, so a timetable must not be changed in place for a
 * single merchant. Midnight at the end of a day is written 24:00. In the night entry closing is
 * earlier than opening, because the range runs into the following day: 18:00 on Friday to 02:00 on
 * Saturday.
 */
const timetables: Readonly<Record<Hours, readonly OpeningRange[]>> = {
  always: every(ALL_DAYS, '00:00', '24:00'),
  daily: every(ALL_DAYS, '08:00', '22:00'),
  // Lunch and dinner, closed on Sunday; listed day by day, lunch before dinner.
  split: [1, 2, 3, 4, 5, 6].flatMap((d) => [
    { weekday: d, opensAt: '11:00', closesAt: '15:00' },
    { weekday: d, opensAt: '18:00', closesAt: '23:00' },
  ]),
  breakfast: [...every([1, 2, 3, 4, 5, 6], '06:00', '13:00'), ...every([7], '07:00', '12:00')],
  night: every(ALL_DAYS, '18:00', '02:00'),
  weekdays: every([1, 2, 3, 4, 5], '09:00', '21:00'),
  noFriday: every([1, 2, 3, 4, 6, 7], '10:00', '22:00'),
  late: every(ALL_DAYS, '12:00', '23:30'),
  // One or two days a week: closed merchants that open tomorrow or in a few days.
  fridays: every([5], '12:00', '23:00'),
  weekend: every([6, 7], '11:00', '23:00'),
  sundays: every([7], '09:00', '15:00'),
  none: [],
};

/**
 * One hand-written line of the table. An optional field that is left out falls back to a default
 * or to a value computed from the position.
 */
interface Row {
  readonly name: string;
  /**
   * The first slug picks the menu template unless a menu is given. An empty list is allowed only
   * together with a menu; otherwise the template lookup fails.
   */
  readonly cuisines: readonly string[];
  readonly hours: Hours;
  /** Far from the centre, with a radius that does not reach it. */
  readonly far?: boolean;
  /** Near the centre, but with a radius too small to reach it. */
  readonly smallRadius?: boolean;
  /**
   * Sets both the rating and the number of ratings to 0.
   */
  readonly newPlace?: boolean;
  readonly paused?: boolean;
  /**
   * With no value both payment kinds are accepted; 'cash' and 'mobile' each leave one, and 'none'
   * leaves neither.
   */
  readonly pay?: 'cash' | 'mobile' | 'none';
  /**
   * An explicit 0 counts as a value and is kept; only an absent field takes its amount from the
   * rotating list.
   */
  readonly minOrder?: number;
  readonly description?: string;
  /** The menu template, when it is not the first cuisine's. */
  readonly menu?: string;
}

/**
 * New rows belong at the end. Position drives the computed fields, and it is also part of the
 * identifiers of merchants, categories, products and options. Names matter too, since slugs are
 * derived from them and must stay unique.
 */
const rows: readonly Row[] = [
  {
    name: 'Chez Mama Kadiatou',
    cuisines: ['guineenne', 'grillades'],
    hours: 'always',
    minOrder: 0,
    description: 'La cuisine de maison de Mama Kadiatou, ouverte jour et nuit depuis 1998.',
  },
  { name: 'Kindia Burger', cuisines: ['fast-food'], hours: 'late' },
  { name: 'Le Cèdre de Kindia', cuisines: ['libanaise'], hours: 'daily', pay: 'mobile' },
  { name: 'Dibiterie Le Braisé', cuisines: ['grillades'], hours: 'night', pay: 'cash' },
  { name: 'Boulangerie du Centre', cuisines: ['petit-dejeuner'], hours: 'breakfast' },
  { name: 'Pizzeria Napoli Kindia', cuisines: ['pizza'], hours: 'split' },
  {
    name: 'Chez Binta (Marché central)',
    cuisines: ['guineenne'],
    hours: 'daily',
    description: 'Le riz gras le plus connu du marché central.',
  },
  { name: 'Le Capitaine Grillé', cuisines: ['poisson'], hours: 'noFriday' },
  { name: 'Jus de Bissap Chez Aïcha', cuisines: ['jus'], hours: 'daily', minOrder: 0 },
  { name: 'Le Thiéboudienne', cuisines: ['africaine'], hours: 'weekdays' },
  { name: 'Tô', cuisines: ['guineenne'], hours: 'late' },
  { name: 'Le Fouta Gourmand', cuisines: ['guineenne'], hours: 'split' },
  { name: 'Grill de la Gare', cuisines: ['grillades'], hours: 'late', pay: 'cash' },
  { name: 'Snack du Lycée', cuisines: ['fast-food'], hours: 'weekdays' },
  { name: 'Chez Hassan Libanais', cuisines: ['libanaise', 'fast-food'], hours: 'late' },
  { name: 'Poissonnerie Chez Fodé', cuisines: ['poisson'], hours: 'daily' },
  { name: 'Pâtisserie La Gazelle', cuisines: ['petit-dejeuner'], hours: 'breakfast' },
  { name: 'Pizza Mania', cuisines: ['pizza', 'fast-food'], hours: 'late' },
  { name: 'Le Bar à Jus Gingembre', cuisines: ['jus'], hours: 'daily' },
  { name: 'Garba d’Abidjan', cuisines: ['africaine'], hours: 'daily' },
  { name: 'Maquis Le Baobab', cuisines: ['guineenne', 'grillades'], hours: 'night' },
  { name: 'Chez Tantie Hawa', cuisines: ['guineenne'], hours: 'daily', newPlace: true },
  { name: 'Chez Alpha Dibi', cuisines: ['grillades'], hours: 'night', pay: 'cash' },
  { name: 'Fast Food Le Rond-Point', cuisines: ['fast-food'], hours: 'late' },
  { name: 'Beyrouth Grill', cuisines: ['libanaise', 'grillades'], hours: 'daily' },
  { name: 'Le Barracuda', cuisines: ['poisson'], hours: 'split' },
  { name: 'Le Fournil de Kindia', cuisines: ['petit-dejeuner'], hours: 'breakfast' },
  { name: 'Le Four à Pizza', cuisines: ['pizza'], hours: 'noFriday', minOrder: 100000 },
  {
    name: 'Fruits du Fouta',
    cuisines: ['jus'],
    hours: 'weekdays',
    pay: 'none',
    description: 'Vente sur place uniquement pour le moment.',
  },
  { name: 'Chez Awa la Sénégalaise', cuisines: ['africaine'], hours: 'split' },
  { name: 'Le Riz Gras de Manquepas', cuisines: ['guineenne'], hours: 'daily' },
  { name: 'Brochettes du Carrefour', cuisines: ['grillades'], hours: 'night', pay: 'cash' },
  { name: 'Crousty Chicken Kindia', cuisines: ['fast-food'], hours: 'late', newPlace: true },
  { name: 'Shawarma Palace Kindia', cuisines: ['libanaise'], hours: 'late', pay: 'mobile' },
  { name: 'Chez Sékou le Pêcheur', cuisines: ['poisson'], hours: 'daily' },
  { name: 'Café Thé Foula', cuisines: ['petit-dejeuner', 'jus'], hours: 'breakfast' },
  { name: 'Bella Pizza Friguiagbé', cuisines: ['pizza'], hours: 'late', far: true },
  { name: 'Smoothie Kindia', cuisines: ['jus'], hours: 'daily' },
  { name: 'Le Mafé Royal', cuisines: ['africaine'], hours: 'daily' },
  { name: 'Saveurs du Mont Gangan', cuisines: ['guineenne'], hours: 'daily', far: true },
  { name: 'Le Poulet Bicyclette', cuisines: ['grillades', 'guineenne'], hours: 'late' },
  { name: 'Le Coin des Étudiants', cuisines: ['fast-food'], hours: 'weekdays' },
  { name: 'Les Délices du Liban', cuisines: ['libanaise'], hours: 'noFriday' },
  { name: 'La Marmite de Conakry', cuisines: ['poisson', 'guineenne'], hours: 'split' },
  {
    name: 'Bouillie et Beignets Chez Néné',
    cuisines: ['petit-dejeuner'],
    hours: 'breakfast',
    newPlace: true,
  },
  {
    name: 'La Sauce Feuille',
    cuisines: ['guineenne'],
    hours: 'none',
    description: 'Fermé jusqu’à nouvel ordre.',
  },
  { name: 'Attiéké Express', cuisines: ['africaine', 'fast-food'], hours: 'late' },
  { name: 'Restaurant Le Kindia', cuisines: ['guineenne'], hours: 'daily', paused: true },
  { name: 'Dibi Express Kindia', cuisines: ['grillades'], hours: 'late' },
  { name: 'Tacos Express Damakania', cuisines: ['fast-food'], hours: 'late', far: true },
  { name: 'Le Croissant Doré', cuisines: ['petit-dejeuner'], hours: 'breakfast' },
  { name: 'Maquis Ivoirien Le Plateau', cuisines: ['africaine'], hours: 'night' },
  { name: 'Restaurant Le Palmier', cuisines: ['guineenne'], hours: 'daily', far: true },
  { name: 'Le Feu de Bois', cuisines: ['grillades', 'pizza'], hours: 'split' },
  { name: 'Chawarma du Centre', cuisines: ['libanaise'], hours: 'late' },
  { name: 'La Case de Koliady', cuisines: ['guineenne'], hours: 'daily', smallRadius: true },
  { name: 'Chez Djénab Fonio', cuisines: ['guineenne'], hours: 'weekdays', far: true },
  { name: 'Grillades Camara et Fils', cuisines: ['grillades'], hours: 'daily', smallRadius: true },
  { name: 'Restaurant Bel Air Kindia', cuisines: ['guineenne', 'africaine'], hours: 'daily' },
  { name: 'Le Kaloum Express', cuisines: ['fast-food', 'guineenne'], hours: 'late', far: true },
  { name: 'Chez Oumou Poulet Yassa', cuisines: ['guineenne'], hours: 'split' },
  { name: 'La Table de Wondima', cuisines: ['guineenne'], hours: 'noFriday', far: true },
  { name: 'Chez Mariama Soumah', cuisines: ['guineenne'], hours: 'daily' },
  {
    name: 'Le Soleil de Kindia',
    cuisines: ['africaine'],
    hours: 'daily',
    far: true,
    newPlace: true,
  },
  { name: 'Pizza Express Tafory', cuisines: ['pizza'], hours: 'late' },
  { name: 'Station Snack 24h', cuisines: ['fast-food'], hours: 'always' },
  {
    name: 'Le Grand Buffet de Kindia',
    cuisines: ['guineenne', 'africaine'],
    hours: 'always',
    menu: 'buffet',
    description: 'Trois cents plats, du riz gras aux jus frais.',
  },
  // Added last, so that the merchants above keep their places, distances and ratings.
  { name: 'Le Festin du Vendredi', cuisines: ['guineenne'], hours: 'fridays' },
  { name: 'Grillades du Week-end', cuisines: ['grillades'], hours: 'weekend' },
  { name: 'Le Brunch du Dimanche', cuisines: ['petit-dejeuner'], hours: 'sundays' },
  // No cuisine at all (its menu is the Guinean one), and one word of more than two letters.
  { name: 'Akwaba', cuisines: [], hours: 'daily', menu: 'guineenne' },
];

/**
 * Thirteen quarters and seven landmarks have no common divisor, so a pair comes back only after 91
 * merchants. The two lists can be read with the same number and still give each merchant of this
 * table its own address.
 */
const quarters = [
  'Abattoir',
  'Banlieue',
  'Condetta',
  'Féréfou',
  'Gare',
  'Kakiliré',
  'Koliady',
  'Manquepas',
  'Marché central',
  'Sambaya',
  'Tafory',
  'Wondima',
  'Yéyéya',
];
const landmarks = [
  'face à la pharmacie',
  'près de la gare routière',
  'à côté du rond-point',
  'face au stade',
  'derrière le marché',
  'à côté de l’école primaire',
  'près de la grande mosquée',
];
/**
 * Indexed by the merchant number modulo 7, so the first entry serves merchants 7, 14 and so on.
 * Merchant 3 gets 30000.
 */
const minOrders = [0, 20000, 0, 30000, 15000, 0, 50000];
/**
 * Indexed from the number minus one: merchant 1 has plain template prices, merchant 2 pays 1.1
 * times and merchant 3 0.9 times as much.
 */
const priceFactors = [1, 1.1, 0.9, 1.2, 1];

/** Lower case, accents removed, words joined by hyphens. */
export function slugify(name: string): string {
  // The decomposition must come first: it splits é into e and a separate accent, which the next
  // step drops. Without it the whole letter would turn into a hyphen. "Chez Binta (Marché
  // central)" becomes "chez-binta-marche-central"; the last step removes the hyphen left by the
  // closing parenthesis. A name with no Latin letters or digits gives an empty slug.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Derives a full merchant from its row and position. The multiplications followed by a remainder
 * scatter values within fixed bounds while staying repeatable, and the first merchant gets several
 * hand-set values instead.
 */
function merchantFrom(row: Row, index: number): Merchant {
  const n = index + 1;
  // Two digits keep identifiers in table order when sorted as text, up to 99 merchants.
  const number = String(n).padStart(2, '0');
  // Turning by about 137.5 degrees, the golden angle, from one merchant to the next spreads them
  // around the centre instead of lining them up along a few directions.
  const angle = (n * 137.508 * Math.PI) / 180;
  // Between 250 and 4049 metres, and below the smallest ordinary radius of 6500, so an ordinary
  // merchant reaches the centre. Merchant 2 lies at 250 + 1226 = 1476 metres with a radius of
  // 7122.
  let distance = n === 1 ? 400 : 250 + ((n * 613) % 3800);
  let radius = 6500 + ((n * 311) % 2500);
  if (row.far) {
    // At least 9000 metres away against a radius of 4000, so the centre stays out of range
    // whatever the number.
    distance = 9000 + ((n * 997) % 4000);
    radius = 4000;
  } else if (row.smallRadius) {
    distance = 2600;
    radius = 1500;
  }
  // The angle is measured from north towards east, hence the cosine for the northward part and the
  // sine for the eastward one.
  const location = offset(KINDIA_CENTRE, distance * Math.cos(angle), distance * Math.sin(angle));
  // Adding a million keeps the number at seven digits, so the slice cuts nothing at this table
  // size and the phones stay distinct.
  const phone = `+22462${String(1_000_000 + n * 7919).slice(-7)}`;
  // Outside the special cases this is 3 to 402, never 0, so a count of 0 is found only on new
  // places.
  const ratingCount = row.newPlace ? 0 : n === 1 ? 128 : 3 + ((n * 53) % 400);
  // Runs from 3.5 to 4.9 in steps of a tenth: merchant 2 has 74 % 15 = 14, hence 4.9. The sum can
  // carry a floating-point tail, which is why it is rounded again in the result.
  const ratingAvg = row.newPlace ? 0 : n === 1 ? 4.6 : 3.5 + ((n * 37) % 15) / 10;
  const template = menuTemplates[row.menu ?? (row.cuisines[0] as string)];
  // Runs while the module loads, so a misspelt menu or a cuisine without a template stops the
  // start at once and names the row.
  if (!template) throw new Error(`no menu for ${row.name}`);
  const menu = buildMenu(number, template, priceFactors[(n - 1) % priceFactors.length] as number);
  // Pushing is harmless to the template, because buildMenu returns a new array for each merchant.
  // The identifier ends in a word, so it cannot clash with the numbered categories.
  if (n === 1) {
    // A category that has nothing in it yet.
    menu.push({ id: `cat_${number}_desserts`, name: 'Desserts', products: [] });
  }
  // Optional fields are spread in only when they have a value, which leaves the key out entirely
  // rather than setting it to undefined.
  return {
    id: `mch_${number}`,
    slug: slugify(row.name),
    name: row.name,
    cuisines: row.cuisines,
    ratingAvg: Math.round(ratingAvg * 10) / 10,
    ratingCount,
    avgPrepTimeMin: n === 1 ? 25 : 15 + ((n * 7) % 30),
    minOrderAmount: row.minOrder ?? (minOrders[n % minOrders.length] as number),
    acceptsCash: row.pay !== 'mobile' && row.pay !== 'none',
    acceptsMobileMoney: row.pay !== 'cash' && row.pay !== 'none',
    isFeatured: n % 10 === 1,
    ...(row.description !== undefined ? { description: row.description } : {}),
    phone,
    ...(n % 3 === 0 ? { whatsapp: phone } : {}),
    addressText: `Quartier ${quarters[n % quarters.length]}, ${landmarks[n % landmarks.length]}, Kindia`,
    city: 'kindia',
    location,
    deliveryRadiusM: radius,
    openingHours: timetables[row.hours],
    paused: row.paused === true,
    discountPercent: n % 13 === 5 ? 10 : 0,
    menu,
  };
}

/**
 * Evaluated on import, so the tables and lists it reads have to be declared above this line.
 */
export const merchants: readonly Merchant[] = rows.map(merchantFrom);
