/** Draws a toast for `ms`, after which it hides itself. */
export type PresentToast = (text: string, ms: number) => void;

export interface ToastTimers {
  after(ms: number, run: () => void): void;
}

const realTimers: ToastTimers = {
  after: (ms, run) => void setTimeout(run, ms),
};

/** Room for the hide animation before the next toast comes in. */
export const TOAST_GAP_MS = 400;

/**
 * Toasts one after the other: a toast raised while another shows waits its turn instead of
 * replacing it, and a text already showing or waiting is not queued twice.
 */
export class ToastQueue {
  private readonly waiting: string[] = [];
  private current: string | null = null;

  constructor(
    private readonly present: PresentToast,
    private readonly ms: number,
    private readonly timers: ToastTimers = realTimers,
  ) {}

  show(text: string): void {
    if (this.current === text || this.waiting.includes(text)) return;
    this.waiting.push(text);
    if (this.current === null) this.next();
  }

  private next(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.current = null;
      return;
    }
    this.timers.after(this.ms + TOAST_GAP_MS, () => this.next());
    this.current = text;
    this.present(text, this.ms);
  }
}
