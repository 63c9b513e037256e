import type { AppLocalizations } from './app_localizations';
import { plainInt, pluralForm, selectCase } from './plural_rules';

/** The French texts, the app's only language. One instance serves the whole app. */
export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = 'fr';

  readonly appTitle = 'ZELTO RU';
  readonly ordersTitle = 'Mes commandes';
  readonly accountTitle = 'Mon compte';
  readonly homeQuestion = 'Qu’allez-vous manger aujourd’hui\u202F?';
  readonly homeDeliveringTitle = 'Restaurants qui vous livrent';
  readonly homeAllTitle = 'Restaurants à Kindia';
  readonly homeAllCuisines = 'Tout';
  readonly homeNoneDelivering =
    'Aucun restaurant ne livre encore jusqu’à votre position. ZELTO RU livre pour l’instant à Kindia.';
  readonly homeNoneInCuisine = 'Aucun restaurant dans cette catégorie pour le moment.';
  readonly locationDeniedBody =
    'Autorisez la localisation pour voir les restaurants qui livrent chez vous et leur distance.';
  readonly locationAllow = 'Autoriser';
  readonly locationOpenSettings = 'Ouvrir les réglages';
  readonly locationServiceOffBody =
    'La localisation du téléphone est coupée. Activez-la pour voir les restaurants qui livrent chez vous.';
  readonly locationTurnOn = 'Activer la localisation';
  readonly locationUnavailableBody =
    'Votre position est introuvable pour le moment. La liste montre tous les restaurants de Kindia.';
  readonly locationRetry = 'Réessayer';
  readonly openPlain = 'Ouvert';
  readonly closedNow = 'Fermé pour le moment';
  readonly hoursClosed = 'Fermé';
  readonly hoursEveryDay = 'Tous les jours';
  readonly merchantHours = 'Horaires';
  readonly ratingNew = 'Nouveau';
  readonly paymentCash = 'Espèces à la livraison';
  readonly paymentMobileMoney = 'Mobile money';
  readonly merchantNotDeliverable = 'Ce restaurant ne livre pas jusqu’à votre position.';
  readonly merchantClosedBrowse =
    'Ce restaurant est fermé. Vous pouvez quand même consulter son menu.';
  readonly unavailableNow = 'Pas disponible à cette heure';
  readonly soldOut = 'Épuisé';
  readonly optionOptional = 'Facultatif';
  readonly optionRequired = 'Obligatoire';
  readonly optionIncluded = 'Inclus';
  readonly productMerchantClosed =
    'Ce restaurant est fermé : vous pourrez commander à son ouverture.';
  readonly cartFull = 'Votre panier est plein : 30 articles différents au maximum.';
  readonly cartReplaceTitle = 'Commencer un nouveau panier ?';
  readonly cartReplaceCancel = 'Annuler';
  readonly cartReplaceConfirm = 'Nouveau panier';
  readonly quantityDecrease = 'Retirer un';
  readonly quantityIncrease = 'Ajouter un';
  readonly cartTitle = 'Mon panier';
  readonly cartEmpty = 'Votre panier est vide.';
  readonly cartBrowse = 'Voir les restaurants';
  readonly cartAddMore = 'Ajouter des articles';
  readonly deliveryTitle = 'Livraison';
  readonly checkoutHere = 'À votre position actuelle';
  readonly checkoutSharePosition =
    'Pour être livré, partagez votre position : le livreur vient jusqu’à vous.';
  readonly checkoutLandmarkMissing = 'Indiquez un repère pour que le livreur vous trouve.';
  readonly checkoutLandmarkLabel = 'Point de repère';
  readonly checkoutLandmarkHint = 'Ex. : face à la pharmacie, portail bleu';
  readonly checkoutInstructionsLabel = 'Instructions au livreur (facultatif)';
  readonly checkoutInstructionsHint = 'Ex. : appelez en arrivant';
  readonly checkoutPhoneLabel = 'Numéro à appeler pour la livraison';
  readonly checkoutPhoneInvalid = 'Le numéro contient 9 chiffres et commence par 6.';
  readonly checkoutPayment = 'Paiement';
  readonly paymentOrangeMoney = 'Orange Money';
  readonly checkoutOrangeMoneyInfo =
    'Vous payez tout de suite sur la page Orange Money ; la commande part ensuite au restaurant.';
  readonly checkoutNoteLabel = 'Note pour le restaurant (facultatif)';
  readonly checkoutNoteHint = 'Ex. : sans piment';
  readonly checkoutSummary = 'Récapitulatif';
  readonly checkoutTotalPending = 'Le total s’affichera dès que votre position sera connue.';
  readonly checkoutSubmitPlain = 'Commander';
  readonly checkoutQuoteUpdating = 'Mise à jour du total…';
  readonly checkoutSeeOrder = 'Voir la commande';
  readonly checkoutSeeOrders = 'Voir mes commandes';
  readonly checkoutPlacedEarlierKept = 'Les articles ajoutés depuis sont restés dans votre panier.';
  readonly checkoutKeyReused =
    'Une commande a déjà été envoyée avec ce panier avant sa modification. Vérifiez vos commandes avant de commander à nouveau.';
  readonly orderTitle = 'Ma commande';
  readonly orderOpenPaymentFailed = 'Impossible d’ouvrir la page Orange Money. Réessayez.';
  readonly orderPayOrangeMoney = 'Payer avec Orange Money';
  readonly orderDeliveryCode = 'Code de livraison';
  readonly orderDeliveryCodeHint = 'À donner au livreur à la réception.';
  readonly orderRider = 'Votre livreur';
  readonly orderHistory = 'Historique';
  readonly orderCancel = 'Annuler la commande';
  readonly orderCancelRefundNote =
    'Remboursé sur Orange Money tant que le restaurant n’a pas accepté.';
  readonly orderCancelFreeNote = 'Sans frais tant que le restaurant n’a pas accepté.';
  readonly orderCancelTitle = 'Annuler la commande ?';
  readonly orderCancelBodyRefund =
    'Le restaurant sera prévenu. Vous serez remboursé sur Orange Money.';
  readonly orderCancelBodyFree = 'Le restaurant sera prévenu. Vous ne payez rien.';
  readonly orderCancelKeep = 'Garder';
  readonly amountsItems = 'Articles';
  readonly amountsServiceFee = 'Frais de service';
  readonly amountsDiscount = 'Réduction';
  readonly amountsTip = 'Pourboire';
  readonly amountsTotal = 'Total';
  readonly ordersActive = 'En cours';
  readonly ordersActiveEmpty = 'Aucune commande en cours.';
  readonly ordersPast = 'Terminées';
  readonly ordersPastEmpty = 'Vos commandes passées s’afficheront ici.';
  readonly accountSignOut = 'Se déconnecter';
  readonly profileTitle = 'Comment vous appelez-vous\u202F?';
  readonly profileBody = 'Votre nom est donné au restaurant et au livreur pour vous reconnaître.';
  readonly profileNameLabel = 'Prénom et nom';
  readonly profileNameHint = 'Ex.\u202F: Nalia Toumbo';
  readonly profileNameTooShort = 'Indiquez votre nom (2 caractères au moins).';
  readonly profileContinue = 'Continuer';
  readonly statusPendingPayment = 'En attente du paiement';
  readonly statusPendingMerchant = 'Commande envoyée';
  readonly statusAccepted = 'Acceptée par le restaurant';
  readonly statusPreparing = 'En préparation';
  readonly statusReady = 'Prête, en attente du livreur';
  readonly statusInDelivery = 'En route';
  readonly statusDelivered = 'Livrée';
  readonly statusRejected = 'Refusée par le restaurant';
  readonly statusExpired = 'Sans réponse du restaurant';
  readonly statusCancelled = 'Annulée';
  readonly statusPaymentFailed = 'Paiement échoué';
  readonly statusDeliveryFailed = 'Livraison impossible';
  readonly statusUnknown = 'Statut inconnu';
  readonly hintRefunded = 'Le remboursement a été fait sur votre compte Orange Money.';
  readonly hintPendingPayment =
    'Payez sur la page Orange Money : la commande partira au restaurant dès que le paiement sera reçu.';
  readonly hintPaymentFailed = 'Le paiement n’a pas été reçu à temps. Vous ne payez rien.';
  readonly hintWillBeRefunded =
    'Vous serez remboursé sur Orange Money. Vous pouvez commander dans un autre restaurant.';
  readonly hintPendingMerchant = 'Le restaurant va confirmer votre commande dans quelques minutes.';
  readonly hintPreparing = 'Le restaurant prépare votre commande.';
  readonly hintOnTheWay = 'Gardez votre téléphone à portée : le livreur peut vous appeler.';
  readonly hintNothingToPay = 'Vous ne payez rien. Vous pouvez commander dans un autre restaurant.';
  readonly crashTitle = 'Un problème est survenu.';
  readonly crashHome = 'Revenir à l’accueil';
  readonly homeSearchLabel = 'Rechercher un restaurant';
  readonly homeSearchShowAll = 'Tout afficher';
  readonly menuSearchLabel = 'Rechercher dans le menu';

  homeGreeting(name: string): string {
    return `Bonjour ${name}`;
  }

  cartView(count: number): string {
    return pluralForm(count) === 'one'
      ? 'Voir le panier · 1 article'
      : `Voir le panier · ${plainInt(count)} articles`;
  }

  ordersItems(count: number): string {
    return pluralForm(count) === 'one' ? '1 article' : `${plainInt(count)} articles`;
  }

  optionChoices(count: number): string {
    return pluralForm(count) === 'one' ? '1 choix' : `jusqu’à ${plainInt(count)} choix`;
  }

  weekday(day: string): string {
    return selectCase(
      day,
      { '1': 'lundi', '2': 'mardi', '3': 'mercredi', '4': 'jeudi', '5': 'vendredi', '6': 'samedi' },
      'dimanche',
    );
  }

  openUntil(time: string): string {
    return `Ouvert · ferme à ${time}`;
  }

  closedOpensAt(time: string): string {
    return `Fermé · ouvre à ${time}`;
  }

  closedOpensTomorrow(time: string): string {
    return `Fermé · ouvre demain à ${time}`;
  }

  closedOpensOn(day: string, time: string): string {
    return `Fermé · ouvre ${day} à ${time}`;
  }

  minOrder(amount: string): string {
    return `Minimum ${amount}`;
  }

  prepTime(minutes: number): string {
    return `${plainInt(minutes)} min`;
  }

  distanceKm(km: string): string {
    return `${km} km`;
  }

  distanceMeters(meters: number): string {
    return `${plainInt(meters)} m`;
  }

  optionMissing(group: string): string {
    return `Choisissez : ${group}`;
  }

  cartAdd(price: string): string {
    return `Ajouter · ${price}`;
  }

  cartAdded(name: string): string {
    return `${name} ajouté au panier`;
  }

  cartReplaceBody(current: string, next: string): string {
    return `Votre panier contient des articles de ${current}. Une commande ne peut venir que d’un seul restaurant : il sera vidé pour commander chez ${next}.`;
  }

  checkoutHereDistance(distance: string): string {
    return `À votre position actuelle · ${distance}`;
  }

  checkoutSubmit(total: string): string {
    return `Commander · ${total}`;
  }

  checkoutEta(time: string): string {
    return `Livraison estimée vers ${time}`;
  }

  checkoutPlacedEarlier(code: string): string {
    return `Votre commande ${code} a bien été passée, avec le panier tel qu’il était avant votre modification.`;
  }

  checkoutDecrease(product: string): string {
    return `${this.quantityDecrease} ${product}`;
  }

  checkoutIncrease(product: string): string {
    return `${this.quantityIncrease} ${product}`;
  }

  orderNote(note: string): string {
    return `Note : ${note}`;
  }

  orderPayCash(total: string): string {
    return `À payer en espèces à la livraison : ${total}`;
  }

  orderToPayOrangeMoney(total: string): string {
    return `À payer par Orange Money : ${total}`;
  }

  orderPaidOrangeMoney(total: string): string {
    return `Payé par Orange Money : ${total}`;
  }

  orderRefundedOrangeMoney(total: string): string {
    return `Remboursé sur Orange Money : ${total}`;
  }

  // French quotes hold their text apart with no-break spaces: « riz ».
  homeSearchNone(query: string): string {
    return `Aucun restaurant ne correspond à «\u00A0${query}\u00A0».`;
  }

  // Unlike the counts above, a count of 0 is written as it is: « 0 restaurant ».
  homeSearchCount(count: number): string {
    const n = plainInt(count);
    return pluralForm(count) === 'one' ? `${n} restaurant` : `${n} restaurants`;
  }

  menuSearchNone(query: string): string {
    return `Aucun plat ne correspond à «\u00A0${query}\u00A0».`;
  }

  menuSearchCount(count: number): string {
    const n = plainInt(count);
    return pluralForm(count) === 'one' ? `${n} plat` : `${n} plats`;
  }
}
