/*
 * Pins which host draws the toast and how long it lasts, with Jest's fake timers so that times can
 * be checked to the millisecond. Two parts of the store's view change separately: mounting and
 * unmounting move `top`, while show and its timer change `toast`. drawnBy joins the two into what
 * one host would draw.
 */
import { TOAST_FADE_MS, ToastStore } from './toastStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the host `host` draws now: the toast's text and whether it is fading out. */
function drawnBy(store: ToastStore, host: string) {
  // Null covers two cases: no toast at all, or a toast that another host draws.
  const { toast, top } = store.getView();
  return top === host && toast !== null ? [toast.text, toast.leaving ? 'leaving' : 'shown'] : null;
}

test('the host mounted last draws the toast; when it goes, the one below takes it over', () => {
  const store = new ToastStore();
  store.mountHost('screen');
  const unmountForm = store.mountHost('form');
  store.show('Nothing is changed or you have errors in all the fields', 3500);
  expect(drawnBy(store, 'form')).toEqual([
    'Nothing is changed or you have errors in all the fields',
    'shown',
  ]);
  expect(drawnBy(store, 'screen')).toBeNull();

  // A dialog opened over the form, closed, then the form closed: each step moves the toast.
  const unmountDialog = store.mountHost('dialog');
  expect(drawnBy(store, 'dialog')?.[0]).toBe(
    'Nothing is changed or you have errors in all the fields',
  );
  expect(drawnBy(store, 'form')).toBeNull();
  unmountDialog();
  expect(drawnBy(store, 'form')?.[0]).toBe(
    'Nothing is changed or you have errors in all the fields',
  );
  // 3000 of the 3500 ms pass before the form goes, so the screen has 500 ms left.
  jest.advanceTimersByTime(3000);
  unmountForm();
  expect(drawnBy(store, 'screen')?.[0]).toBe(
    'Nothing is changed or you have errors in all the fields',
  );
  // The move does not restart its time.
  jest.advanceTimersByTime(500);
  expect(drawnBy(store, 'screen')?.[1]).toBe('leaving');
});

test('a host that unmounts out of order leaves the one on top drawing', () => {
  const store = new ToastStore();
  const unmountScreen = store.mountHost('screen');
  store.mountHost('sheet');
  store.show('Flashcard is created!', 3500);
  // Unmounting removes the host by name, not the last one, so [screen, sheet] becomes [sheet] and
  // `top` does not change.
  unmountScreen();
  expect(drawnBy(store, 'sheet')?.[0]).toBe('Flashcard is created!');
  expect(store.getView().top).toBe('sheet');
});

test('a toast shown before any host mounts is drawn by the first that does', () => {
  const store = new ToastStore();
  // The toast is kept while `top` is null, and mounting only fills in `top`. Its time runs from
  // this call, not from the mount.
  store.show('Flashcard is created!', 3500);
  store.mountHost('screen');
  expect(drawnBy(store, 'screen')).toEqual(['Flashcard is created!', 'shown']);
});

test('after its time the toast fades out, then is gone', () => {
  const store = new ToastStore();
  store.mountHost('screen');
  store.show('Bookmark added', 3500);
  jest.advanceTimersByTime(3499);
  expect(drawnBy(store, 'screen')).toEqual(['Bookmark added', 'shown']);
  jest.advanceTimersByTime(1);
  expect(drawnBy(store, 'screen')).toEqual(['Bookmark added', 'leaving']);
  // Gone 3700 ms after show: 3500 shown plus 200 fading.
  jest.advanceTimersByTime(TOAST_FADE_MS);
  expect(store.getView().toast).toBeNull();
});

test("a second show replaces the first, and runs for its own time, not the first's", () => {
  const store = new ToastStore();
  store.mountHost('screen');
  store.show('Bookmark added', 3500);
  const first = store.getView().toast?.id;
  jest.advanceTimersByTime(3000);
  store.show('Bookmark removed', 3500);
  expect(drawnBy(store, 'screen')).toEqual(['Bookmark removed', 'shown']);
  expect(store.getView().toast?.id).not.toBe(first);
  // The first's timer would have hidden it here.
  jest.advanceTimersByTime(1000);
  expect(drawnBy(store, 'screen')).toEqual(['Bookmark removed', 'shown']);
  // The clock stands at 4000. The second toast, shown at 3000, starts to leave at 6500 and is gone
  // at 6700, so 2700 ms remain.
  jest.advanceTimersByTime(2500 + TOAST_FADE_MS);
  expect(store.getView().toast).toBeNull();

  // Shown again while the last one fades out: it comes back at once.
  store.show('Bookmark added', 3500);
  jest.advanceTimersByTime(3500);
  // This show comes during the fade, with the drop still pending; it has to clear that timer, or
  // the new toast would vanish 200 ms later.
  store.show('Bookmark removed', 3500);
  jest.advanceTimersByTime(TOAST_FADE_MS);
  expect(drawnBy(store, 'screen')).toEqual(['Bookmark removed', 'shown']);
});

test('listeners hear each change, and the view stays the same object between changes', () => {
  const store = new ToastStore();
  const heard = jest.fn();
  const unsubscribe = store.subscribe(heard);
  const before = store.getView();
  expect(store.getView()).toBe(before);
  store.mountHost('screen');
  store.show('Bookmark added', 3500);
  // One call for `top` going from null to 'screen', one for the toast.
  expect(heard).toHaveBeenCalledTimes(2);
  expect(store.getView()).not.toBe(before);
  unsubscribe();
  // The toast still turns to leaving here, but the removed listener is not called.
  jest.advanceTimersByTime(3500);
  expect(heard).toHaveBeenCalledTimes(2);
});
