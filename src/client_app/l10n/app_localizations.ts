/*
 * Declares the texts that screens may ask for and hands out the one catalogue that implements
 * them. A caller gives a locale tag to `lookupAppLocalizations`, which keeps just the language
 * part, compares it with "fr" and returns a shared French instance made on first use. A tag of any
 * other language throws instead of falling back to French. Screens depend on the interface, not on
 * the French class, so a key must be added to both.
 */
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * The catalogue of the texts that the app's own screens show. A key without parameters is a
 * property; a key with parameters is a method whose arguments the caller has already
 * formatted (amounts with formatGnf, times and distances by the opening-text helpers).
 */
export interface AppLocalizations {
  /** Canonical name of the locale the texts were made for. */
  readonly localeName: string;

  /**
   * The French class is assigned to this interface below, so a key declared here and not written
   * there stops the type check rather than showing an empty text.
   */
  readonly appTitle: string;
  readonly ordersTitle: string;
  readonly accountTitle: string;
  readonly homeQuestion: string;
  readonly homeDeliveringTitle: string;
  readonly homeAllTitle: string;
  readonly homeAllCuisines: string;
  readonly homeNoneDelivering: string;
  readonly homeNoneInCuisine: string;
  readonly locationDeniedBody: string;
  readonly locationAllow: string;
  readonly locationOpenSettings: string;
  readonly locationServiceOffBody: string;
  readonly locationTurnOn: string;
  readonly locationUnavailableBody: string;
  readonly locationRetry: string;
  readonly openPlain: string;
  readonly closedNow: string;
  readonly hoursClosed: string;
  readonly hoursEveryDay: string;
  readonly merchantHours: string;
  readonly ratingNew: string;
  readonly paymentCash: string;
  readonly paymentMobileMoney: string;
  readonly merchantNotDeliverable: string;
  readonly merchantClosedBrowse: string;
  readonly unavailableNow: string;
  readonly soldOut: string;
  readonly optionOptional: string;
  readonly optionRequired: string;
  readonly optionIncluded: string;
  readonly productMerchantClosed: string;
  readonly cartFull: string;
  /**
   * Together with `cartReplaceBody` these make up the question asked before a cart is emptied. The
   * cancel label sits on the button that answers false, the confirm label on the one that answers
   * true.
   */
  readonly cartReplaceTitle: string;
  readonly cartReplaceCancel: string;
  readonly cartReplaceConfirm: string;
  readonly quantityDecrease: string;
  readonly quantityIncrease: string;
  readonly cartTitle: string;
  readonly cartEmpty: string;
  readonly cartBrowse: string;
  readonly cartAddMore: string;
  readonly deliveryTitle: string;
  readonly checkoutHere: string;
  readonly checkoutSharePosition: string;
  readonly checkoutLandmarkMissing: string;
  readonly checkoutLandmarkLabel: string;
  readonly checkoutLandmarkHint: string;
  readonly checkoutInstructionsLabel: string;
  readonly checkoutInstructionsHint: string;
  readonly checkoutPhoneLabel: string;
  readonly checkoutPhoneInvalid: string;
  readonly checkoutPayment: string;
  readonly paymentOrangeMoney: string;
  readonly checkoutOrangeMoneyInfo: string;
  readonly checkoutNoteLabel: string;
  readonly checkoutNoteHint: string;
  readonly checkoutSummary: string;
  readonly checkoutTotalPending: string;
  readonly checkoutSubmitPlain: string;
  readonly checkoutQuoteUpdating: string;
  readonly checkoutSeeOrder: string;
  readonly checkoutSeeOrders: string;
  readonly checkoutPlacedEarlierKept: string;
  readonly checkoutKeyReused: string;
  readonly orderTitle: string;
  readonly orderOpenPaymentFailed: string;
  readonly orderPayOrangeMoney: string;
  readonly orderDeliveryCode: string;
  readonly orderDeliveryCodeHint: string;
  readonly orderRider: string;
  readonly orderHistory: string;
  readonly orderCancel: string;
  readonly orderCancelRefundNote: string;
  readonly orderCancelFreeNote: string;
  /**
   * Has an ordinary space before its question mark, while `profileTitle` and `homeQuestion` have a
   * narrow no-break one; the tests compare code points, so retyping any of them can break a case.
   */
  readonly orderCancelTitle: string;
  readonly orderCancelBodyRefund: string;
  readonly orderCancelBodyFree: string;
  readonly orderCancelKeep: string;
  readonly amountsItems: string;
  readonly amountsServiceFee: string;
  readonly amountsDiscount: string;
  readonly amountsTip: string;
  readonly amountsTotal: string;
  readonly ordersActive: string;
  readonly ordersActiveEmpty: string;
  readonly ordersPast: string;
  readonly ordersPastEmpty: string;
  readonly accountSignOut: string;
  readonly profileTitle: string;
  readonly profileBody: string;
  readonly profileNameLabel: string;
  readonly profileNameHint: string;
  readonly profileNameTooShort: string;
  readonly profileContinue: string;
  readonly statusPendingPayment: string;
  readonly statusPendingMerchant: string;
  readonly statusAccepted: string;
  readonly statusPreparing: string;
  readonly statusReady: string;
  readonly statusInDelivery: string;
  readonly statusDelivered: string;
  readonly statusRejected: string;
  readonly statusExpired: string;
  readonly statusCancelled: string;
  readonly statusPaymentFailed: string;
  readonly statusDeliveryFailed: string;
  readonly statusUnknown: string;
  readonly hintRefunded: string;
  readonly hintPendingPayment: string;
  readonly hintPaymentFailed: string;
  readonly hintWillBeRefunded: string;
  readonly hintPendingMerchant: string;
  readonly hintPreparing: string;
  readonly hintOnTheWay: string;
  readonly hintNothingToPay: string;
  /**
   * Shown with `crashHome` by the page that takes the place of one that failed to draw.
   */
  readonly crashTitle: string;
  readonly crashHome: string;
  readonly homeSearchLabel: string;
  readonly homeSearchShowAll: string;
  readonly menuSearchLabel: string;

  homeGreeting(name: string): string;
  /**
   * Takes the bare count, since the text picks singular or plural itself: 1 gives "Voir le panier
   * · 1 article", 2 gives "Voir le panier · 2 articles".
   */
  cartView(count: number): string;
  ordersItems(count: number): string;
  optionChoices(count: number): string;
  /**
   * Gives the French name for a day number from "1" (lundi) to "7" (dimanche); an unknown or empty
   * value gives "dimanche" and does not throw.
   */
  weekday(day: string): string;
  openUntil(time: string): string;
  closedOpensAt(time: string): string;
  closedOpensTomorrow(time: string): string;
  /**
   * `day` is put in as it stands, so it must already be a French name such as `weekday` returns:
   * "lundi" and "08:00" give "Fermé · ouvre lundi à 08:00".
   */
  closedOpensOn(day: string, time: string): string;
  minOrder(amount: string): string;
  prepTime(minutes: number): string;
  distanceKm(km: string): string;
  /**
   * Takes a number and adds the unit, 350 becoming "350 m", whereas `distanceKm` takes a text that
   * is already formatted.
   */
  distanceMeters(meters: number): string;
  optionMissing(group: string): string;
  cartAdd(price: string): string;
  cartAdded(name: string): string;
  /**
   * The restaurant whose articles are in the cart comes first, the one to order from second. Both
   * are strings, so swapping them compiles and reverses the meaning of the question.
   */
  cartReplaceBody(current: string, next: string): string;
  checkoutHereDistance(distance: string): string;
  checkoutSubmit(total: string): string;
  checkoutEta(time: string): string;
  checkoutPlacedEarlier(code: string): string;
  checkoutDecrease(product: string): string;
  checkoutIncrease(product: string): string;
  orderNote(note: string): string;
  orderPayCash(total: string): string;
  orderToPayOrangeMoney(total: string): string;
  orderPaidOrangeMoney(total: string): string;
  orderRefundedOrangeMoney(total: string): string;
  homeSearchNone(query: string): string;
  homeSearchCount(count: number): string;
  menuSearchNone(query: string): string;
  menuSearchCount(count: number): string;
}

/** The languages the app has texts for. */
export const supportedLocales: readonly string[] = ['fr'];

/** Raised when texts are asked for a language the app does not have: a programming error. */
export class UnsupportedLocaleError extends Error {
  /**
   * Makes the printed error start with the class name instead of the plain "Error" it would
   * inherit.
   */
  override name = 'UnsupportedLocaleError';
}

/** Language subtag of a locale tag such as "fr", "fr-GN" or "fr_CA". */
function languageOf(locale: string): string {
  // No deprecated language code is replaced by "fr", so the subtag is compared as it is.
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** True for French of any country or script. */
export function isSupported(locale: string): boolean {
  // Country and script play no part: "fr_GN" and "fr-Latn-CA" both reduce to "fr", while "en-FR"
  // reduces to "en" and is refused. The literal is compared rather than `supportedLocales`, so
  // another language has to be added in both places.
  return languageOf(locale) === 'fr';
}

/**
 * Empty until the first successful lookup, then kept for the life of the module, so that each
 * lookup returns the same object and comparing by identity works.
 */
let french: AppLocalizations | undefined;

/**
 * Check the tag with `isSupported` first when it comes from the device or a user, because an
 * unsupported one, the empty string included, throws here.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (isSupported(locale)) {
    french ??= new AppLocalizationsFr();
    return french;
  }
  // Quotes the whole tag as it was given, not just its language part, so that "en-US" can be found
  // in the message.
  throw new UnsupportedLocaleError(
    `AppLocalizations : langue non prise en charge « ${locale} » ; l’app ne connaît que « fr ».`,
  );
}
