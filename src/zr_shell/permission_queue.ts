/**
 * Android's activity answers one permission request at a time: a second request made while a
 * dialog is open is answered at once with an empty result, and the answer to the first then
 * goes to nobody (React Native's activity keeps a single permission listener, which the second
 * request replaces). So every runtime permission request of the app waits for its turn here.
 */
export class PermissionQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  /**
   * @param limitMs after this, a request that has not settled counts as refused and the next
   *   one gets its turn: a lost answer must not hold the merchant list or the push token forever.
   */
  constructor(private readonly _limitMs: number = permissionAnswerLimitMs) {}

  /** Runs `ask` once every earlier request has settled; `refused` is the answer at the limit. */
  request<T>(ask: () => Promise<T>, refused: T): Promise<T> {
    const turn = this._tail.then(() => withLimit(ask, refused, this._limitMs));
    this._tail = turn.catch(() => undefined);
    return turn;
  }
}

/** Long enough to read and answer a system dialog. */
export const permissionAnswerLimitMs = 30_000;

function withLimit<T>(ask: () => Promise<T>, refused: T, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(refused), limitMs);
    ask().then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The one queue of the app: notification and location requests go through it. */
export const appPermissions = new PermissionQueue();
