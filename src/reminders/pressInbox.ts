import type { Notifications, PostedNotification } from '../platform/notifications';

/**
 * Presses that reached the background handler. On Android a reminder pressed while the app is
 * in the background (not closed) arrives there, and no screen routes it; it waits here until the
 * app is active again. A cold start routes its press through the launching notification, which
 * may come before or after the same press reaches the handler, so each side checks the other.
 */
interface PressState {
  pending: PostedNotification | null;
  /** The press a cold start routed, until the background handler reports it too. */
  routedAtLaunch: string | null;
  /** Settles when the start-up has looked for the launching notification. */
  launchChecked: Promise<void>;
}

const states = new WeakMap<Notifications, PressState>();

function stateOf(notifications: Notifications): PressState {
  let state = states.get(notifications);
  if (state === undefined) {
    state = { pending: null, routedAtLaunch: null, launchChecked: Promise.resolve() };
    states.set(notifications, state);
  }
  return state;
}

const pressKey = (n: PostedNotification) => `${n.id ?? ''}|${String(n.data?.uniqueFcID ?? '')}`;

export function recordBackgroundPress(
  notifications: Notifications,
  notification: PostedNotification,
) {
  const state = stateOf(notifications);
  if (state.routedAtLaunch === pressKey(notification)) {
    state.routedAtLaunch = null;
    return;
  }
  state.pending = notification;
}

export function noteLaunchRouted(notifications: Notifications, notification: PostedNotification) {
  const state = stateOf(notifications);
  if (state.pending !== null && pressKey(state.pending) === pressKey(notification)) {
    state.pending = null;
  } else {
    state.routedAtLaunch = pressKey(notification);
  }
}

export function takePendingPress(notifications: Notifications): PostedNotification | null {
  const state = stateOf(notifications);
  const pending = state.pending;
  state.pending = null;
  return pending;
}

/** Marks the start-up's look for the launching notification as under way until `done` settles. */
export function launchCheck(notifications: Notifications, done: Promise<unknown>) {
  stateOf(notifications).launchChecked = done.then(
    () => undefined,
    () => undefined,
  );
}

export function launchChecked(notifications: Notifications): Promise<void> {
  return stateOf(notifications).launchChecked;
}
