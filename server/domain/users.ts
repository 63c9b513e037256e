import { randomId } from './ids';
import { toInternational } from './phone';

export interface User {
  readonly id: string;
  /** "+224" and the nine national digits. */
  readonly phone: string;
  fullName: string | undefined;
  email: string | undefined;
  locale: string;
  readonly referralCode: string;
  marketingOptIn: boolean;
  readonly createdAt: number;
  blocked: boolean;
  /** The device's messaging token; one token belongs to one account at most. */
  pushToken: string | undefined;
  /** The session that registered it: signing out of that session lets the device go. */
  pushSessionId: string | undefined;
  lastDevice: { uid: string; app: string; platform: string } | undefined;
}

/** Numbers known before any sign-in, so that every developer can use the same ones. */
export const seededPhones = {
  /** A customer with a complete profile. */
  regular: '620123456',
  /** A suspended account: sign-in and refresh are refused with ACCOUNT_BLOCKED. */
  blocked: '620000000',
} as const;

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class UserStore {
  private readonly byPhone = new Map<string, User>();
  private readonly byId = new Map<string, User>();
  private readonly byPushToken = new Map<string, User>();

  constructor(private readonly seedAt: number) {
    this.seed();
  }

  clear(): void {
    this.byPhone.clear();
    this.byId.clear();
    this.byPushToken.clear();
    this.seed();
  }

  private seed(): void {
    this.insert({
      ...this.blank('usr_seed_regular', seededPhones.regular, 'ZRAISSA1', this.seedAt),
      fullName: 'Aïssatou Diallo',
    });
    this.insert({
      ...this.blank('usr_seed_blocked', seededPhones.blocked, 'ZRBLOCK1', this.seedAt),
      fullName: 'Compte Suspendu',
      blocked: true,
    });
  }

  private blank(id: string, national: string, referralCode: string, createdAt: number): User {
    return {
      id,
      phone: toInternational(national),
      fullName: undefined,
      email: undefined,
      locale: 'fr',
      referralCode,
      marketingOptIn: false,
      createdAt,
      blocked: false,
      pushToken: undefined,
      pushSessionId: undefined,
      lastDevice: undefined,
    };
  }

  private insert(user: User): User {
    this.byPhone.set(user.phone, user);
    this.byId.set(user.id, user);
    return user;
  }

  byNational(national: string): User | undefined {
    return this.byPhone.get(toInternational(national));
  }

  get(id: string): User | undefined {
    return this.byId.get(id);
  }

  /**
   * Binds a device's token to this account, taken from any other account first: a device
   * signed out of A and into B must not get A's order updates.
   */
  bindPushToken(user: User, token: string, sessionId: string): void {
    const previous = this.byPushToken.get(token);
    if (previous !== undefined && previous !== user) this.unbindPushToken(previous);
    if (user.pushToken !== undefined && user.pushToken !== token) {
      this.byPushToken.delete(user.pushToken);
    }
    user.pushToken = token;
    user.pushSessionId = sessionId;
    this.byPushToken.set(token, user);
  }

  unbindPushToken(user: User): void {
    if (user.pushToken !== undefined && this.byPushToken.get(user.pushToken) === user) {
      this.byPushToken.delete(user.pushToken);
    }
    user.pushToken = undefined;
    user.pushSessionId = undefined;
  }

  /** The account a token is bound to. */
  ownerOfPushToken(token: string): User | undefined {
    return this.byPushToken.get(token);
  }

  /** The user of this number, created on the first sign-in. */
  findOrCreate(national: string, now: number): { user: User; created: boolean } {
    const existing = this.byNational(national);
    if (existing) return { user: existing, created: false };
    const id = randomId('usr', 8);
    const referral = `ZR${id
      .slice(4, 10)
      .split('')
      .map((c) => REFERRAL_ALPHABET[parseInt(c, 16) % REFERRAL_ALPHABET.length])
      .join('')}`;
    return { user: this.insert(this.blank(id, national, referral, now)), created: true };
  }
}

export function profileComplete(user: User): boolean {
  return user.fullName !== undefined && user.fullName.length > 0;
}
