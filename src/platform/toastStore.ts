/** A toast on screen. A new `id` for every show, so a host starts each one afresh. */
export interface ShownToast {
  readonly id: number;
  readonly text: string;
  /** Its time is up: the host fades it out before it is dropped. */
  readonly leaving: boolean;
}

/** What the hosts draw: the toast, in the host on top only. */
export interface ToastView {
  readonly toast: ShownToast | null;
  /** The host mounted last and still mounted; `null` when none is. */
  readonly top: string | null;
}

/** How long a toast takes to fade in or out. Less than the queue's gap between two toasts. */
export const TOAST_FADE_MS = 200;

/**
 * The toast showing and the hosts that can draw it. Every dialog and sheet mounts a host of its
 * own above the screen's, so the host mounted last draws the toast; when it goes, the one below
 * draws it for the time it has left. The toast hides itself after its time, whichever host
 * draws it.
 */
export class ToastStore {
  private view: ToastView = { toast: null, top: null };
  private hosts: string[] = [];
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Shows `text` for `ms`, in place of any toast showing. */
  show(text: string, ms: number): void {
    const id = ++this.lastId;
    this.set({ id, text, leaving: false });
    this.after(ms, () => {
      this.set({ id, text, leaving: true });
      this.after(TOAST_FADE_MS, () => this.set(null));
    });
  }

  /** A host mounted on top of the others; the returned function unmounts it. */
  mountHost(host: string): () => void {
    this.hosts = [...this.hosts.filter((h) => h !== host), host];
    this.changed();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
      this.changed();
    };
  }

  /** The same object until something changes, as `useSyncExternalStore` needs. */
  getView = (): ToastView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private after(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }

  private set(toast: ShownToast | null): void {
    this.view = { ...this.view, toast };
    this.notify();
  }

  private changed(): void {
    const top = this.hosts.at(-1) ?? null;
    if (top === this.view.top) return;
    this.view = { ...this.view, top };
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one store: the device toaster shows into it, every `AppToast` host draws from it. */
export const toastStore = new ToastStore();
