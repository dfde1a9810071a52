import type { ReminderRequest, ReminderTrigger } from './notifications';
import { LOG, logFailure } from './log';

/** One pending notification, as kept in storage. */
export interface KeptTrigger {
  request: ReminderRequest;
  trigger: ReminderTrigger;
  /** When it shows next, in ms since 1970. */
  dueAt: number;
}

export interface KeeperHost {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  show(request: ReminderRequest): void;
}

const DAY = 24 * 60 * 60 * 1000;
// Longer delays overflow the browser's timer and fire at once.
const LONGEST_TIMER = 2 ** 31 - 1;

function period(trigger: ReminderTrigger): number {
  return trigger.kind === 'daily' ? DAY : Math.max(1, trigger.minutes) * 60 * 1000;
}

function firstDue(trigger: ReminderTrigger, now: number): number {
  return trigger.kind === 'daily' ? trigger.timestamp : now + period(trigger);
}

function isTrigger(value: unknown): value is ReminderTrigger {
  const trigger = value as Partial<Record<'kind' | 'timestamp' | 'minutes', unknown>> | null;
  if (typeof trigger !== 'object' || trigger === null) return false;
  // A time that is no number would make every check find the reminder due.
  if (trigger.kind === 'daily') return Number.isFinite(trigger.timestamp);
  return trigger.kind === 'interval' && Number.isFinite(trigger.minutes);
}

function isKept(value: unknown): value is KeptTrigger {
  const kept = value as KeptTrigger | null;
  return (
    typeof kept === 'object' &&
    kept !== null &&
    Number.isFinite(kept.dueAt) &&
    typeof kept.request?.id === 'string' &&
    isTrigger(kept.trigger)
  );
}

/**
 * Triggered notifications for a platform without them (the browser): one pending notification
 * per id, kept in storage so that it outlives the page and is shared by the app's tabs. While the page is open each shows when
 * due and is set for its next time; one that fell due while the page was closed shows once
 * when the keeper starts, and is then set again.
 */
export class TriggerKeeper {
  private pending = new Map<string, KeptTrigger>();
  private timer: unknown = null;
  private started = false;

  constructor(
    private readonly host: KeeperHost,
    private readonly storageKey: string,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.check();
  }

  schedule(request: ReminderRequest, trigger: ReminderTrigger): void {
    this.start();
    // Another tab may have changed the record since; what it set under other ids stays.
    this.pending = this.read();
    this.pending.set(request.id, { request, trigger, dueAt: firstDue(trigger, this.host.now()) });
    this.write();
    this.arm();
  }

  /** Takes away the pending notification under `id`, if any. */
  cancel(id: string): void {
    this.start();
    this.pending = this.read();
    if (this.pending.delete(id)) this.write();
    this.arm();
  }

  /** What is pending, by id; for tests and diagnostics. */
  snapshot(): Record<string, KeptTrigger> {
    return Object.fromEntries(this.pending);
  }

  /** Shows what is due and sets each for its next time; safe to call at any moment. */
  check(): void {
    // As stored, not as this page last set it: another tab may have set or taken one away.
    this.pending = this.read();
    const now = this.host.now();
    let changed = false;
    for (const kept of this.pending.values()) {
      if (kept.dueAt > now) continue;
      // Several missed times show as one, as a phone shows one reminder after being off.
      const step = period(kept.trigger);
      kept.dueAt += step * (Math.floor((now - kept.dueAt) / step) + 1);
      changed = true;
      try {
        this.host.show(kept.request);
      } catch (e) {
        logFailure(LOG.SHOWING_NOTIFICATION, e);
      }
    }
    if (changed) this.write();
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) this.host.clearTimer(this.timer);
    this.timer = null;
    const next = Math.min(...[...this.pending.values()].map((k) => k.dueAt));
    if (!Number.isFinite(next)) return;
    const wait = Math.min(Math.max(next - this.host.now(), 0), LONGEST_TIMER);
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      this.check();
    }, wait);
  }

  private read(): Map<string, KeptTrigger> {
    const kept = new Map<string, KeptTrigger>();
    let stored: unknown;
    try {
      stored = JSON.parse(this.host.storage.getItem(this.storageKey) ?? '{}');
    } catch {
      // A damaged record loses the pending reminder; the next start-up schedules a new one.
      return kept;
    }
    if (typeof stored !== 'object' || stored === null) return kept;
    for (const value of Object.values(stored)) {
      if (isKept(value)) kept.set(value.request.id, value);
    }
    return kept;
  }

  private write(): void {
    this.host.storage.setItem(this.storageKey, JSON.stringify(this.snapshot()));
  }
}
