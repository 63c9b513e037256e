/*
 * Pins the French wording of an order's payment line and status hint, and the rule for what counts
 * as paid online. Each row of the first table gives a means of payment, a payment status and an
 * order status, and passes them through the real functions with the French texts. A changed
 * translation therefore fails here just as a changed branch does. The second table checks the
 * paid-online rule alone, where the wording could hide a mistake.
 */
import { OrderPaymentMethod } from '@zr/api/models/order_payment_method';
import { OrderStatus } from '@zr/api/models/order_status';
import { AppLocalizationsFr } from '@zr/app/l10n/app_localizations_fr';
import { isRefunded, paidOnline, paymentLine } from './order_payment';
import { orderStatusHint } from './order_status_texts';

const l10n = new AppLocalizationsFr();
/**
 * U+202F groups the thousands and U+00A0 stands before GNF; plain spaces would look alike here yet
 * fail the comparison.
 */
const total = '61\u202F000\u00A0GNF';
/**
 * Only `total` reaches the payment line; the parts still add up: 50000 + 10000 + 1000 = 61000.
 */
const amounts = {
  subtotal: 50000,
  deliveryFee: 10000,
  serviceFee: 1000,
  discount: 0,
  tip: 0,
  total: 61000,
};
/**
 * `wave` has no branch of its own in `paymentLine`, so its row expects the cash wording.
 */
const { cash, orangeMoney, wave } = OrderPaymentMethod;

describe('payment line and hint of an order', () => {
  // A `null` hint means that the status has nothing to tell the customer.
  it.each([
    [
      'rejected cash',
      cash,
      'PENDING',
      OrderStatus.rejected,
      `À payer en espèces à la livraison : ${total}`,
      'Vous ne payez rien. Vous pouvez commander dans un autre restaurant.',
    ],
    [
      'rejected paid',
      orangeMoney,
      'PAID',
      OrderStatus.rejected,
      `Payé par Orange Money : ${total}`,
      'Vous serez remboursé sur Orange Money. Vous pouvez commander dans un autre restaurant.',
    ],
    [
      'rejected, then refunded',
      orangeMoney,
      'REFUNDED',
      OrderStatus.rejected,
      `Remboursé sur Orange Money : ${total}`,
      'Le remboursement a été fait sur votre compte Orange Money.',
    ],
    ['cancelled cash', cash, 'CANCELLED', OrderStatus.cancelled, 'Espèces à la livraison', null],
    [
      'cancelled by another means',
      wave,
      'PENDING',
      OrderStatus.cancelled,
      'Espèces à la livraison',
      null,
    ],
    [
      'waiting for its payment',
      orangeMoney,
      'PENDING',
      OrderStatus.pendingPayment,
      `À payer par Orange Money : ${total}`,
      'Payez sur la page Orange Money : la commande partira au restaurant dès que le paiement sera reçu.',
    ],
    [
      'payment failed',
      orangeMoney,
      'FAILED',
      OrderStatus.paymentFailed,
      'Orange Money',
      'Le paiement n’a pas été reçu à temps. Vous ne payez rien.',
    ],
    [
      'cancelled before paying',
      orangeMoney,
      'CANCELLED',
      OrderStatus.cancelled,
      'Orange Money',
      null,
    ],
    [
      'cash on its way',
      cash,
      'PENDING',
      OrderStatus.inDelivery,
      `À payer en espèces à la livraison : ${total}`,
      'Gardez votre téléphone à portée : le livreur peut vous appeler.',
    ],
    [
      'delivered cash',
      cash,
      'PAID',
      OrderStatus.delivered,
      `À payer en espèces à la livraison : ${total}`,
      null,
    ],
  ] as const)('%s', (_name, paymentMethod, paymentStatus, status, line, hint) => {
    // Holds just the fields that the three functions read.
    const order = { paymentMethod, paymentStatus, status, amounts };
    expect(paymentLine(order, l10n)).toBe(line);
    expect(orderStatusHint(status, paidOnline(order), isRefunded(order), l10n)).toBe(hint);
  });

  // The lower-case 'paid' row fixes that the comparison is case-sensitive.
  it.each([
    [orangeMoney, 'PAID', true],
    [orangeMoney, 'REFUNDED', false],
    [orangeMoney, 'paid', false],
    [cash, 'PAID', false],
  ] as const)('%s %s is paid online: %s', (paymentMethod, paymentStatus, expected) => {
    expect(paidOnline({ paymentMethod, paymentStatus })).toBe(expected);
  });

  // The screen asks this of the cached order, which may not be there yet.
  it('counts no order as paid online', () => {
    expect(paidOnline(undefined)).toBe(false);
  });
});
