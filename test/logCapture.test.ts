/*
 * Logs through the app's logger and checks where lines end up: in the kept list that `takeLogged`
 * empties, or in a console method the test has mocked.
 */
import { LOG, logFailure, logNote } from '../src/platform/log';
import { takeLogged } from './logCapture';

test("the logger's lines are kept for the test that expects them, and taken by prefix", () => {
  logFailure(LOG.SAVING_REVIEW, new Error('quota exceeded'));
  logNote(LOG.NOTIFICATION_PERMISSION_GRANTED);
  logFailure(LOG.READING_PROGRESS, { key: '@1_1_study' }, 'error');
  expect(takeLogged(LOG.SAVING_REVIEW)).toEqual([`${LOG.SAVING_REVIEW} Error: quota exceeded`]);
  // The `SAVING_REVIEW` line is absent because the prefixed call above removed it; without a
  // prefix the rest is taken, in logging order.
  expect(takeLogged()).toEqual([
    LOG.NOTIFICATION_PERMISSION_GRANTED,
    `${LOG.READING_PROGRESS} { key: '@1_1_study' }`,
  ]);
  expect(takeLogged()).toEqual([]);
});

test('a test that spies on the console gets the lines there, as written', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const e = new Error('busy');
  logFailure(LOG.SAVING_FILE, e);
  logFailure(LOG.STARTUP_FAILED, e, 'error');
  logNote(LOG.SOUNDS_UNAVAILABLE, 'no module');
  // A mocked console gets the parts unjoined, so the same `e` object arrives, not its text.
  expect(log.mock.calls).toEqual([[LOG.SAVING_FILE, e], [`${LOG.SOUNDS_UNAVAILABLE}no module`]]);
  expect(error.mock.calls).toEqual([[LOG.STARTUP_FAILED, e]]);
  expect(takeLogged()).toEqual([]);
  log.mockRestore();
  error.mockRestore();
});
