import { ApiProblem } from '../http/problem';
import type { Merchant } from './catalog_types';
import { randomDigits, randomId, randomToken } from './ids';
import type { Amounts, PayMethod, PricedCart, PricedLine } from './pricing';

export const orderStatuses = [
  'PENDING_PAYMENT',
  'PENDING_MERCHANT',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'IN_DELIVERY',
  'DELIVERED',
  'REJECTED',
  'EXPIRED',
  'CANCELLED',
  'PAYMENT_FAILED',
  'DELIVERY_FAILED',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const paymentStatuses = ['PENDING', 'PAID', 'FAILED', 'REFUNDED', 'CANCELLED'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

const TERMINAL: ReadonlySet<OrderStatus> = new Set([
  'DELIVERED',
  'REJECTED',
  'EXPIRED',
  'CANCELLED',
  'PAYMENT_FAILED',
  'DELIVERY_FAILED',
]);

export function isTerminal(status: OrderStatus): boolean {
  return TERMINAL.has(status);
}

export type VehicleType = 'MOTO' | 'BICYCLE' | 'FOOT' | 'CAR' | 'TRICYCLE';

export interface Rider {
  readonly name: string;
  readonly phone: string;
  readonly vehicleType: VehicleType;
}

const riders: readonly Rider[] = [
  { name: 'Mamadou Bah', phone: '+224622410987', vehicleType: 'MOTO' },
  { name: 'Fatoumata Kourouma', phone: '+224655301122', vehicleType: 'BICYCLE' },
  { name: 'Ousmane Condé', phone: '+224664778210', vehicleType: 'MOTO' },
  { name: 'Alseny Touré', phone: '+224620554433', vehicleType: 'TRICYCLE' },
  { name: 'Ibrahima Sylla', phone: '+224628119900', vehicleType: 'FOOT' },
  { name: 'Kadiatou Camara', phone: '+224657880044', vehicleType: 'CAR' },
];

export interface Delivery {
  readonly lat: number;
  readonly lng: number;
  readonly landmark: string;
  readonly instructions?: string;
  readonly contactPhone: string;
  readonly distanceM: number;
}

export interface Order {
  readonly id: string;
  readonly code: string;
  readonly userId: string;
  readonly merchant: Merchant;
  readonly lines: readonly PricedLine[];
  readonly amounts: Amounts;
  readonly paymentMethod: PayMethod;
  paymentStatus: PaymentStatus;
  readonly delivery: Delivery;
  readonly deliveryCode: string;
  readonly customerNote?: string;
  readonly estimatedDeliveryAt: number;
  readonly placedAt: number;
  cancelledAt?: number;
  cancelReason?: string;
  status: OrderStatus;
  readonly timeline: { status: OrderStatus; at: number }[];
  rider?: Rider;
  /** Seconds between two steps of the simulated life, fixed when the order last moved. */
  paceS: number;
  /** When an unpaid Orange Money order gives up waiting. */
  paymentDeadline?: number;
  /** When the last step of the simulated life (or a forced move) happened. */
  lastStepAt: number;
  /** When a paid order that the restaurant did not take is refunded. */
  refundDueAt?: number;
}

export interface PlaceRequest {
  readonly userId: string;
  readonly priced: PricedCart;
  readonly paymentMethod: PayMethod;
  readonly lat: number;
  readonly lng: number;
  readonly landmark: string;
  readonly instructions?: string;
  readonly contactPhone: string;
  readonly customerNote?: string;
}

export interface Timing {
  readonly paceS: number;
  readonly paymentTimeoutS: number;
}

export type PaymentOutcome = 'paid' | 'declined' | 'alreadyPaid' | 'closed';

/** The most orders one list answer holds, newest first: a heavy customer's list stays small. */
export const ORDER_LIST_MAX = 100;

export function canCancel(order: Order): boolean {
  return order.status === 'PENDING_PAYMENT' || order.status === 'PENDING_MERCHANT';
}

/**
 * The orders of every user. Time-driven changes (the payment time-out, the simulated life, the
 * refund of a refused paid order) are applied when an order is read, from the clock: nothing
 * runs in the background, and a test that moves its clock sees exactly the steps that are due.
 */
export class OrderBook {
  private readonly orders = new Map<string, Order>();
  /** Each customer's orders in the order they were placed, so a list never scans the others. */
  private readonly byUser = new Map<string, Order[]>();
  /** Each customer's orders not ended yet: the active list without reading the finished ones. */
  private readonly activeByUser = new Map<string, Set<Order>>();
  private readonly idempotency = new Map<string, { fingerprint: string; orderId: string }>();
  private readonly paymentTokens = new Map<string, string>();
  private readonly tokenOfOrder = new Map<string, string>();
  private counter = 0;
  /** Told of every change of an order's status (its placement is not one). */
  onStatusChange: ((order: Order) => void) | undefined;

  clear(): void {
    this.orders.clear();
    this.byUser.clear();
    this.activeByUser.clear();
    this.idempotency.clear();
    this.paymentTokens.clear();
    this.tokenOfOrder.clear();
    this.counter = 0;
  }

  /**
   * The order that an earlier request with this key made, when the same request comes again
   * (its answer was lost); the same key with another request is refused.
   */
  replay(userId: string, key: string, fingerprint: string, now: number): Order | undefined {
    const previous = this.idempotency.get(`${userId}\n${key}`);
    if (!previous) return undefined;
    if (previous.fingerprint !== fingerprint) throw ApiProblem.of('IDEMPOTENCY_KEY_REUSED');
    return this.advance(this.orders.get(previous.orderId) as Order, now);
  }

  /** Places a new order under a key that `replay` found unused. */
  place(
    key: string,
    fingerprint: string,
    request: PlaceRequest,
    now: number,
    timing: Timing,
  ): Order {
    const slot = `${request.userId}\n${key}`;
    if (this.idempotency.has(slot)) throw new Error('idempotency key already used');
    this.counter += 1;
    const online = request.paymentMethod === 'ORANGE_MONEY';
    const status: OrderStatus = online ? 'PENDING_PAYMENT' : 'PENDING_MERCHANT';
    const order: Order = {
      id: randomId('ord'),
      code: `ZR-${String(1000 + this.counter)}`,
      userId: request.userId,
      merchant: request.priced.merchant,
      lines: request.priced.lines,
      amounts: request.priced.amounts,
      paymentMethod: request.paymentMethod,
      paymentStatus: 'PENDING',
      delivery: {
        lat: request.lat,
        lng: request.lng,
        landmark: request.landmark,
        ...(request.instructions !== undefined ? { instructions: request.instructions } : {}),
        contactPhone: request.contactPhone,
        distanceM: request.priced.distanceM,
      },
      deliveryCode: randomDigits(4),
      ...(request.customerNote !== undefined ? { customerNote: request.customerNote } : {}),
      estimatedDeliveryAt: request.priced.estimatedDeliveryAt,
      placedAt: now,
      status,
      timeline: [{ status, at: now }],
      paceS: timing.paceS,
      ...(online ? { paymentDeadline: now + timing.paymentTimeoutS * 1000 } : {}),
      lastStepAt: now,
    };
    this.orders.set(order.id, order);
    const mine = this.byUser.get(order.userId);
    if (mine) mine.push(order);
    else this.byUser.set(order.userId, [order]);
    this.trackActive(order);
    this.idempotency.set(slot, { fingerprint, orderId: order.id });
    return order;
  }

  /** The user's order; another user's order is as unknown as one that does not exist. */
  ownedBy(userId: string, orderId: string, now: number): Order {
    const order = this.orders.get(orderId);
    if (!order || order.userId !== userId) throw ApiProblem.of('ORDER_NOT_FOUND');
    return this.advance(order, now);
  }

  any(orderId: string, now: number): Order {
    const order = this.orders.get(orderId);
    if (!order) throw ApiProblem.of('ORDER_NOT_FOUND');
    return this.advance(order, now);
  }

  /** The user's orders of one scope, newest first, at most `max` of them. */
  list(
    userId: string,
    scope: 'active' | 'past' | undefined,
    now: number,
    max: number = ORDER_LIST_MAX,
  ): Order[] {
    const newestFirst = (a: Order, b: Order) =>
      b.placedAt - a.placedAt || b.code.localeCompare(a.code);
    const active = this.activeByUser.get(userId);
    if (scope === 'active' && (active === undefined || active.size <= max * 4)) {
      return [...(active ?? [])]
        .map((o) => this.advance(o, now))
        .filter((o) => !isTerminal(o.status))
        .sort(newestFirst)
        .slice(0, max);
    }
    const found: Order[] = [];
    const mine = this.byUser.get(userId) ?? [];
    for (let i = mine.length - 1; i >= 0 && found.length < max; i--) {
      const candidate = mine[i] as Order;
      // Many orders under way: only those are read, newest first, until the list is full.
      if (scope === 'active' && !active?.has(candidate)) continue;
      const order = this.advance(candidate, now);
      if (scope === undefined || (scope === 'past') === isTerminal(order.status)) found.push(order);
    }
    return found.sort(newestFirst);
  }

  cancel(order: Order, now: number): Order {
    if (!canCancel(order)) throw ApiProblem.of('ORDER_NOT_CANCELLABLE', { status: order.status });
    this.moveTo(order, 'CANCELLED', now);
    order.cancelReason = 'Annulée à votre demande';
    if (order.paymentStatus === 'PAID') order.paymentStatus = 'REFUNDED';
    else if (order.paymentStatus === 'PENDING') order.paymentStatus = 'CANCELLED';
    return order;
  }

  /** The token of the order's payment page, made once per order. */
  paymentToken(order: Order): string {
    if (order.paymentMethod !== 'ORANGE_MONEY' || order.status !== 'PENDING_PAYMENT') {
      throw ApiProblem.of('PAYMENT_NOT_EXPECTED', { status: order.status });
    }
    const existing = this.tokenOfOrder.get(order.id);
    if (existing) return existing;
    const token = randomToken('pay');
    this.paymentTokens.set(token, order.id);
    this.tokenOfOrder.set(order.id, token);
    return token;
  }

  orderOfPayment(token: string, now: number): Order | undefined {
    const id = this.paymentTokens.get(token);
    return id === undefined ? undefined : this.any(id, now);
  }

  /** What the payer chose on the payment page. */
  settlePayment(order: Order, accepted: boolean, now: number, timing: Timing): PaymentOutcome {
    if (order.status !== 'PENDING_PAYMENT') {
      return order.paymentStatus === 'PAID' || order.paymentStatus === 'REFUNDED'
        ? 'alreadyPaid'
        : 'closed';
    }
    order.paceS = timing.paceS;
    if (accepted) {
      order.paymentStatus = 'PAID';
      this.moveTo(order, 'PENDING_MERCHANT', now);
      return 'paid';
    }
    order.paymentStatus = 'FAILED';
    this.moveTo(order, 'PAYMENT_FAILED', now);
    return 'declined';
  }

  /**
   * Puts an order in any status, for tests and demonstrations. The payment follows where the new
   * status implies it (an order that went on was paid; a refused paid order will be refunded).
   */
  force(
    order: Order,
    status: OrderStatus,
    paymentStatus: PaymentStatus | undefined,
    now: number,
    timing: Timing,
  ): Order {
    order.paceS = timing.paceS;
    const online = order.paymentMethod === 'ORANGE_MONEY';
    this.moveTo(order, status, now);
    delete order.refundDueAt;
    if (status === 'PENDING_PAYMENT') {
      order.paymentDeadline = now + timing.paymentTimeoutS * 1000;
    } else if (status === 'PAYMENT_FAILED') {
      if (order.paymentStatus === 'PENDING') order.paymentStatus = 'FAILED';
    } else if (status === 'CANCELLED') {
      order.cancelReason = 'Annulée par le service client';
      if (order.paymentStatus === 'PAID') order.paymentStatus = 'REFUNDED';
      else if (order.paymentStatus === 'PENDING') order.paymentStatus = 'CANCELLED';
    } else if (status === 'REJECTED' || status === 'EXPIRED') {
      this.afterRefusal(order, now);
    } else if (online && order.paymentStatus === 'PENDING') {
      order.paymentStatus = 'PAID';
    }
    if (status === 'DELIVERED' && !online) order.paymentStatus = 'PAID';
    if (['IN_DELIVERY', 'DELIVERED', 'DELIVERY_FAILED'].includes(status)) this.assignRider(order);
    if (paymentStatus !== undefined) {
      order.paymentStatus = paymentStatus;
      delete order.refundDueAt;
    }
    return order;
  }

  private trackActive(order: Order): void {
    let active = this.activeByUser.get(order.userId);
    if (isTerminal(order.status)) {
      active?.delete(order);
      if (active?.size === 0) this.activeByUser.delete(order.userId);
      return;
    }
    if (!active) {
      active = new Set();
      this.activeByUser.set(order.userId, active);
    }
    active.add(order);
  }

  private moveTo(order: Order, status: OrderStatus, at: number): void {
    order.status = status;
    this.trackActive(order);
    order.timeline.push({ status, at });
    order.lastStepAt = at;
    if (status === 'CANCELLED') order.cancelledAt = at;
    this.onStatusChange?.(order);
  }

  private afterRefusal(order: Order, at: number): void {
    if (order.paymentStatus === 'PAID') {
      if (order.paceS > 0) order.refundDueAt = at + order.paceS * 1000;
    } else if (order.paymentStatus === 'PENDING') {
      order.paymentStatus = 'CANCELLED';
    }
  }

  private assignRider(order: Order): void {
    if (order.rider) return;
    const number = Number(order.code.slice(3));
    order.rider = riders[number % riders.length] as Rider;
  }

  /** Applies every change that is due at `now`, each at the instant it fell due. */
  private advance(order: Order, now: number): Order {
    for (;;) {
      if (order.status === 'PENDING_PAYMENT') {
        const deadline = order.paymentDeadline;
        if (deadline === undefined || deadline > now) return order;
        order.paymentStatus = 'FAILED';
        this.moveTo(order, 'PAYMENT_FAILED', deadline);
        continue;
      }
      if (order.refundDueAt !== undefined && order.refundDueAt <= now) {
        order.paymentStatus = 'REFUNDED';
        delete order.refundDueAt;
        continue;
      }
      if (order.paceS <= 0 || isTerminal(order.status)) return order;
      const due = order.lastStepAt + order.paceS * 1000;
      if (due > now) return order;
      switch (order.status) {
        case 'PENDING_MERCHANT':
          this.moveTo(order, 'ACCEPTED', due);
          break;
        case 'ACCEPTED':
          this.moveTo(order, 'PREPARING', due);
          break;
        case 'PREPARING':
          this.moveTo(order, 'READY', due);
          break;
        case 'READY':
          if (order.rider) {
            this.moveTo(order, 'IN_DELIVERY', due);
          } else {
            // A rider takes the order one step before leaving with it.
            this.assignRider(order);
            order.lastStepAt = due;
          }
          break;
        case 'IN_DELIVERY':
          this.moveTo(order, 'DELIVERED', due);
          if (order.paymentMethod === 'CASH') order.paymentStatus = 'PAID';
          break;
        default:
          return order;
      }
    }
  }
}
