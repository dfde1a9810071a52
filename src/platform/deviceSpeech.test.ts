/*
 * Covers two separate parts of speech: how the native side turns a library rejection into a
 * `SpeechError`, and how the web side's `voiceFor` ranks voices. The web cases pass plain objects,
 * so they need no browser speech service.
 */
import Tts from 'react-native-tts';

import { deviceSpeech as nativeSpeech } from './deviceSpeech.native';
import { voiceFor } from './deviceSpeech.web';
import { SpeechError } from './speech';

describe('the native side', () => {
  test.each([
    ['lang_missing_data', 'lang_missing_data'],
    ['not_ready', 'not_ready'],
    [undefined, 'error'],
  ])('a rejection with code %s becomes a SpeechError "%s"', async (code, expected) => {
    // An undefined `code` is still set as a property here, so `codeOf` finds the key but no string
    // and falls back to 'error'.
    jest
      .mocked(Tts.setDefaultLanguage)
      .mockRejectedValueOnce(Object.assign(new Error('no'), { code }));
    // Turns the rejection into a value; had the call resolved, `failure` would be undefined and
    // the instance check would fail.
    const failure = await nativeSpeech.setLanguage('en-US').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SpeechError);
    expect((failure as SpeechError).code).toBe(expected);
  });
});

describe('the web side picks a voice for the language tag', () => {
  const voice = (lang: string, localService = true) => ({ lang, localService });
  test.each([
    ['the exact tag', [voice('en-GB'), voice('en-US')], 'en-US', voice('en-US')],
    ['an offline voice first', [voice('en-US', false), voice('en-US')], 'en-US', voice('en-US')],
    ['any case and separator', [voice('en_us')], 'en-US', voice('en_us')],
    ['the same language elsewhere', [voice('de-DE'), voice('en-GB')], 'en-US', voice('en-GB')],
    ['nothing for another language', [voice('de-DE')], 'en-US', null],
  ])('%s', (_, voices, tag, expected) => {
    expect(voiceFor(voices, tag)).toEqual(expected);
  });
});
