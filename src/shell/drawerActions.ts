import { AppConstants, HOME_TITLE } from '../config/constants';
import { FEEDBACK_EMAIL, MORE_APPS_URL } from '../config/settings';
import { openQuietly, type PlatformPorts } from '../platform';

export const FEEDBACK_FALLBACK_TEXT = `${FEEDBACK_EMAIL} Please use this email to send feedback.`;

export function feedbackSubject(): string {
  return `${HOME_TITLE} - User Email`;
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes every UTF-8 byte except RFC 3986's unreserved characters. Stricter than
 * encodeURIComponent, which leaves ! ' ( ) * alone; some mail apps mangle those in a mailto body.
 */
export function encodeMailtoValue(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    out += UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function buildFeedbackUrl(subject: string, body: string): string {
  const query = [
    ['subject', subject],
    ['body', body],
    ['cc', ''],
    ['bcc', ''],
  ]
    .map(([key, value]) => `${key}=${encodeMailtoValue(value)}`)
    .join('&');
  return `mailto:${FEEDBACK_EMAIL}?${query}`;
}

/** Hands the mail to the device's mail app, or names the address when no app takes mailto. */
export async function sendFeedbackMail(
  ports: Pick<PlatformPorts, 'urls' | 'toast'>,
  subject: string,
  body: string,
): Promise<void> {
  const url = buildFeedbackUrl(subject, body);
  let accepted: boolean;
  try {
    accepted = await ports.urls.canOpen(url);
  } catch {
    // A platform that cannot even answer has no mail app we can reach.
    accepted = false;
  }
  if (!accepted) {
    ports.toast.show(FEEDBACK_FALLBACK_TEXT);
    return;
  }
  await openQuietly(ports.urls, url);
}

export async function shareApp(ports: Pick<PlatformPorts, 'share' | 'alert'>): Promise<void> {
  try {
    await ports.share.share(HOME_TITLE, AppConstants.APP_URL);
  } catch (e) {
    ports.alert.alert(e instanceof Error ? e.message : String(e));
  }
}

export function rateApp(ports: Pick<PlatformPorts, 'urls'>): Promise<void> {
  return openQuietly(ports.urls, AppConstants.APP_URL);
}

export function openMoreApps(ports: Pick<PlatformPorts, 'urls'>): Promise<void> {
  return openQuietly(ports.urls, MORE_APPS_URL);
}
