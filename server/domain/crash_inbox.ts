export interface CrashEntry {
  readonly message: string;
  readonly stack: string | null;
  readonly at: number;
}

const KEPT = 100;

/** Fatal reports of web builds at the local stage, newest last; the oldest go beyond 100. */
export class CrashInbox {
  private readonly entries: CrashEntry[] = [];

  add(entry: CrashEntry): void {
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  list(): readonly CrashEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}

const inboxes = new WeakMap<object, CrashInbox>();

/** The one inbox of a server. */
export function crashInboxOf(owner: object): CrashInbox {
  let inbox = inboxes.get(owner);
  if (!inbox) {
    inbox = new CrashInbox();
    inboxes.set(owner, inbox);
  }
  return inbox;
}
