// The drawer hands the keyboard focus back to the Home header's menu button when it closes.
let giveBack: (() => void) | null = null;

/** The menu button takes the focus back while its screen is the one showing. */
export function registerMenuButton(take: (() => void) | null): void {
  giveBack = take;
}

export function focusMenuButton(): void {
  giveBack?.();
}
