import type { Clock } from '../clock';
import type {
  ChannelRequest,
  LaunchRecord,
  NotificationEvent,
  NotificationListener,
  NotificationPermission,
  Notifications,
  ReminderRequest,
  ReminderTrigger,
} from '../notifications';
import type { NotificationSound, NotificationSounds } from '../notificationSounds';
import type { RandomSource } from '../random';

/**
 * A clock that stands still until a test moves it. It starts at 9:00 local time, so that in
 * every time zone "now" lies well inside one review day (which turns at 4:00 local time).
 */
export class FakeClock implements Clock {
  constructor(public time = new Date(2024, 2, 7, 9).getTime()) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

/** Gives the queued numbers in turn, then `fallback` for ever. */
export class FakeRandom implements RandomSource {
  constructor(
    readonly queue: number[] = [],
    public fallback = 0,
  ) {}
  /**
   * `??` lets a queued 0 count as a number: with queue [0, 0.5] and fallback 0.9 the calls give 0,
   * 0.5, 0.9, 0.9.
   */
  next = () => this.queue.shift() ?? this.fallback;
}

export class FakeSounds implements NotificationSounds {
  sounds: NotificationSound[] = [{ title: 'Chime', url: 'content://media/internal/audio/7' }];
  failure: Error | null = null;
  readonly kinds: string[] = [];
  async getNotifications(kind: string) {
    // Recorded before the failure check, so failed requests are listed too; `failure` stays in
    // force until a test clears it.
    this.kinds.push(kind);
    if (this.failure) throw this.failure;
    return this.sounds;
  }
}

type FailingOp = 'requestPermission' | 'getInitialNotification' | 'createChannel' | 'schedule';

export interface Scheduled {
  request: ReminderRequest;
  trigger: ReminderTrigger;
  /** The fake clock's time when it was scheduled. */
  at: number;
}

/**
 * Records every channel and schedule; `pending` holds one notification per id, as the platform
 * does. Tests raise events with `emitForeground`, `emitBackground` and `becomeActive`.
 */
export class FakeNotifications implements Notifications {
  permissionState: NotificationPermission = 'granted';
  /** What the permission prompt answers. */
  promptAnswer: NotificationPermission = 'granted';
  prompts = 0;
  initial: LaunchRecord | null = null;
  readonly channels: ChannelRequest[] = [];
  readonly scheduled: Scheduled[] = [];
  readonly pending = new Map<string, Scheduled>();
  readonly cancelled: string[] = [];
  /** Each queued error makes the next call of that operation reject. */
  readonly failures: Partial<Record<FailingOp, Error[]>> = {};
  private readonly foreground = new Set<NotificationListener>();
  private readonly active = new Set<() => void>();
  private background: ((event: NotificationEvent) => Promise<void>) | null = null;

  constructor(private readonly clock: Clock = new FakeClock()) {}

  private fail(op: FailingOp) {
    // Takes one error per call, so two queued errors fail two calls and the third goes through; a
    // missing or empty queue fails nothing.
    const error = this.failures[op]?.shift();
    if (error) throw error;
  }

  permission = async () => this.permissionState;
  requestPermission = async () => {
    this.fail('requestPermission');
    return this.permissionState;
  };
  promptPermission = async () => {
    this.prompts += 1;
    this.permissionState = this.promptAnswer;
    return this.permissionState;
  };
  getInitialNotification = async () => {
    this.fail('getInitialNotification');
    return this.initial;
  };
  createChannel = async (channel: ChannelRequest) => {
    this.fail('createChannel');
    this.channels.push(channel);
    return channel.id;
  };
  schedule = async (request: ReminderRequest, trigger: ReminderTrigger) => {
    this.fail('schedule');
    const entry = { request, trigger, at: this.clock.now() };
    this.scheduled.push(entry);
    this.pending.set(request.id, entry);
  };
  cancel = async (id: string) => {
    this.cancelled.push(id);
    this.pending.delete(id);
  };
  onForegroundEvent = (listener: NotificationListener) => {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  };
  registerBackgroundHandler = (handler: (event: NotificationEvent) => Promise<void>) => {
    this.background = handler;
  };
  onAppActive = (listener: () => void) => {
    this.active.add(listener);
    return () => void this.active.delete(listener);
  };

  emitForeground(event: NotificationEvent) {
    // Loops over a copy, so a listener removed by an earlier one in this round is still called,
    // and one added during it waits for the next event.
    for (const listener of [...this.foreground]) listener(event);
  }
  async emitBackground(event: NotificationEvent) {
    // Waits for the handler's work, so a test can check results right after; without a handler it
    // does nothing.
    await this.background?.(event);
  }
  becomeActive() {
    for (const listener of [...this.active]) listener();
  }
  get listenerCount() {
    // Leaves out the background handler, which has no unsubscribe, so the count returns to 0 once
    // all listeners are removed.
    return this.foreground.size + this.active.size;
  }
}
