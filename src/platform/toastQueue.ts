/** Where a toast is drawn: the topmost toast host, shown for `ms` before it hides itself. */
export type PresentToast = (text: string, ms: number) => void;

export interface ToastTimers {
  now(): number;
  after(ms: number, run: () => void): void;
}

const realTimers: ToastTimers = {
  now: () => Date.now(),
  after: (ms, run) => void setTimeout(run, ms),
};

/** Room for the hide animation before the next toast comes in. */
export const TOAST_GAP_MS = 400;
/** Less than this left of a toast is not worth drawing again on another host. */
const MIN_REDRAW_MS = 600;

/**
 * Toasts one after the other: a toast raised while another shows waits its turn instead of
 * replacing it, and a text already showing or waiting is not queued twice.
 */
export class ToastQueue {
  private readonly waiting: string[] = [];
  private current: { text: string; until: number } | null = null;

  constructor(
    private readonly present: PresentToast,
    private readonly ms: number,
    private readonly timers: ToastTimers = realTimers,
  ) {}

  show(text: string): void {
    if (this.current?.text === text || this.waiting.includes(text)) return;
    this.waiting.push(text);
    if (this.current === null) this.next();
  }

  /**
   * Another host now stands on top (a dialog opened or closed): the toast showing is drawn
   * again there for the time it has left, so it is never left beneath a dialog or lost with it.
   */
  hostChanged(): void {
    const current = this.current;
    if (current === null) return;
    const left = current.until - this.timers.now();
    if (left >= MIN_REDRAW_MS) this.present(current.text, left);
  }

  private next(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.current = null;
      return;
    }
    this.timers.after(this.ms + TOAST_GAP_MS, () => this.next());
    this.current = { text, until: this.timers.now() + this.ms };
    this.present(text, this.ms);
  }
}
