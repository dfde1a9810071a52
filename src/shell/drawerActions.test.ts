/*
 * Checks the drawer's outgoing actions: feedback mail, store links and sharing. The first group
 * compares exact mailto URLs; the rest run the actions on fake ports that record opened URLs,
 * toasts, shares and alerts. Switches on the fake's state make a port refuse or fail, which shows
 * what the user sees then and that the returned promise still resolves.
 */
import { APP_URL, FEEDBACK_EMAIL, MORE_APPS_URL } from '../config/settings';
import { fakePorts } from '../platform/fakes';
import {
  buildFeedbackUrl,
  encodeMailtoValue,
  feedbackSubject,
  openMoreApps,
  rateApp,
  sendFeedbackMail,
  shareApp,
} from './drawerActions';

/**
 * The part before the body is the same in all cases: spaces in the subject become %20, while its
 * hyphen is unreserved and stays.
 */
const mailto = `mailto:${FEEDBACK_EMAIL}?subject=Learn%20Tolvane%20-%20User%20Email`;

describe('the feedback URL', () => {
  // Encoding works on UTF-8 bytes, not characters: "ü" is two bytes and gives %C3%BC, and the
  // emoji's surrogate pair is joined into one code point of four bytes, %F0%9F%91%8D. A plus sign
  // must become %2B, since some readers take a bare one for a space.
  it.each([
    ['two words', 'Hi there', 'body=Hi%20there'],
    ['an empty message', '', 'body='],
    ['line breaks', 'one\ntwo\r\nthree', 'body=one%0Atwo%0D%0Athree'],
    ['characters encodeURIComponent keeps', "!'()*", 'body=%21%27%28%29%2A'],
    ['unreserved characters', 'aZ09-._~', 'body=aZ09-._~'],
    ['query delimiters', 'a&b=c?d#e%f+g', 'body=a%26b%3Dc%3Fd%23e%25f%2Bg'],
    ['non-ASCII', 'Grüße', 'body=Gr%C3%BC%C3%9Fe'],
    ['an emoji (a surrogate pair)', 'ok 👍', 'body=ok%20%F0%9F%91%8D'],
  ])('with %s', (_name, body, expected) => {
    // The empty cc and bcc fields stay in the URL, so they are part of the exact match.
    expect(buildFeedbackUrl(feedbackSubject(), body)).toBe(`${mailto}&${expected}&cc=&bcc=`);
  });

  // U+00FF is the bytes C3 BF, and the colon is 3A; toString(16) alone would give lower-case
  // letters.
  it('writes hex digits in upper case', () => {
    expect(encodeMailtoValue('\u00ff:')).toBe('%C3%BF%3A');
  });
});

describe('sendFeedbackMail', () => {
  it('opens the mail URL when an app takes it', async () => {
    const { ports, opened, toasts } = fakePorts();
    await sendFeedbackMail(ports, feedbackSubject(), 'Hi there');
    expect(opened).toEqual([`${mailto}&body=Hi%20there&cc=&bcc=`]);
    expect(toasts).toEqual([]);
  });

  it('names the address in a toast when no app takes mailto', async () => {
    const { ports, state, opened, toasts } = fakePorts();
    state.acceptsUrls = false;
    await sendFeedbackMail(ports, feedbackSubject(), 'Hi there');
    expect(opened).toEqual([]);
    expect(toasts).toEqual([`${FEEDBACK_EMAIL} Please use this email to send feedback.`]);
  });

  // A rejected canOpen is treated like a "no", so the fallback toast appears and the caller sees
  // no error.
  it('shows the toast when the platform cannot tell', async () => {
    const { ports, toasts } = fakePorts();
    ports.urls.canOpen = () => Promise.reject(new Error('no activity'));
    await expect(sendFeedbackMail(ports, feedbackSubject(), '')).resolves.toBeUndefined();
    expect(toasts).toHaveLength(1);
  });
});

describe('opening URLs', () => {
  it.each([
    ['rateApp', rateApp, APP_URL],
    ['openMoreApps', openMoreApps, MORE_APPS_URL],
  ])('%s opens its URL', async (_name, action, url) => {
    const { ports, opened } = fakePorts();
    await action(ports);
    expect(opened).toEqual([url]);
  });

  // Here canOpen still accepts the mail URL and the opening itself fails, so even the feedback
  // mail shows no fallback toast.
  it('a failed open shows nothing and does not reject', async () => {
    const { ports, state, toasts, alerts } = fakePorts();
    state.openFails = true;
    await expect(sendFeedbackMail(ports, feedbackSubject(), 'x')).resolves.toBeUndefined();
    await expect(rateApp(ports)).resolves.toBeUndefined();
    await expect(openMoreApps(ports)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('shareApp', () => {
  it('offers the store page under the app name', async () => {
    const { ports, shared, alerts } = fakePorts();
    await shareApp(ports);
    expect(shared).toEqual([{ title: 'Learn Tolvane', message: APP_URL }]);
    expect(alerts).toEqual([]);
  });

  it("shows the failure's message in an alert", async () => {
    const { ports, state, alerts } = fakePorts();
    state.shareFails = new Error('Share sheet unavailable');
    await shareApp(ports);
    expect(alerts).toEqual(['Share sheet unavailable']);
  });
});
