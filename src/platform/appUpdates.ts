/**
 * A newer build of the app, waiting to take over. On the web a service worker keeps the build
 * for offline use and fetches a newer one when it is deployed; the app stores update native builds.
 */
export interface AppUpdates {
  /** Runs `listener` once a newer build is ready to take over; gives the unsubscribe. */
  onReady(listener: () => void): () => void;
  /**
   * Lets the newer build take over and reloads into it. Never called by the app itself: the
   * page's leave warning still asks before a half-written form is thrown away.
   */
  apply(): Promise<void>;
}
