import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { apiCall } from '@zr/shell/api_call';
import type { PushService, Subscription } from './push_service';

/**
 * Push while a customer is signed in: the device's token goes to the backend, order messages
 * become refreshes, a tapped notification opens its order. Best effort: whatever fails is only
 * noted on the console.
 */
export class PushRegistration {
  private readonly _subscriptions: Subscription[] = [];
  private _active = false;

  constructor(
    private readonly _service: PushService,
    private readonly _api: ZeltoRuApi,
  ) {}

  get active(): boolean {
    return this._active;
  }

  /** Completes when the first registration attempt is over. */
  async start(onOpen: (id: string) => void, onUpdate: (id: string) => void): Promise<void> {
    this._active = true;
    const ignore = (error: unknown) => this._ignore(error);
    this._subscriptions.push(
      this._service.tokenRefreshes.listen((token) => void this._register(token), ignore),
      this._service.orderUpdates.listen((id) => {
        if (this._active) onUpdate(id);
      }, ignore),
      this._service.orderOpens.listen((id) => {
        if (this._active) onOpen(id);
      }, ignore),
    );
    try {
      const id = await this._service.launchOrder();
      if (id !== null && this._active) onOpen(id);
    } catch (error) {
      this._ignore(error);
    }
    try {
      // A refused permission still lets the token be asked for and sent.
      await this._service.requestPermission();
      const token = await this._service.token();
      if (token) await this._register(token);
    } catch (error) {
      this._ignore(error);
    }
  }

  /** Empties the list before cancelling, so that a second stop finds nothing. */
  async stop(): Promise<void> {
    this._active = false;
    const subscriptions = this._subscriptions.splice(0);
    await Promise.all(subscriptions.map((subscription) => subscription.cancel()));
  }

  /**
   * After the stop at a sign-out or an expired session: the token goes, so that the account
   * that left gets no more notifications on this phone (the backend still holds it for that
   * account, and sends to a token that no longer exists).
   */
  async withdraw(): Promise<void> {
    try {
      await this._service.deleteToken();
    } catch (error) {
      this._ignore(error);
    }
  }

  /** Not retried: the next start or token refresh sends it again. */
  async _register(token: string): Promise<void> {
    if (!this._active) return;
    try {
      await apiCall(() => this._api.account.setPushToken({ token }));
    } catch (error) {
      this._ignore(error);
    }
  }

  _ignore(error: unknown): void {
    console.log(`Notifications indisponibles : ${String(error)}`);
  }
}
