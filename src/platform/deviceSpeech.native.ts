import { Platform } from 'react-native';
import Tts from 'react-native-tts';

import { SpeechError, type Speech } from './speech';

function codeOf(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string') {
    return e.code;
  }
  return 'error';
}

/** Runs a library call and turns its rejection into a `SpeechError` with the engine's code. */
async function call(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    if (e instanceof SpeechError) throw e;
    throw new SpeechError(codeOf(e), e instanceof Error ? e.message : String(e));
  }
}

// Selecting an engine restarts it on Android, which cuts off speech and answers "not_ready"
// for a while; once one selection has worked, the engine stays selected for the app's life.
let selectedEngine: string | null = null;

export const deviceSpeech = {
  initStatus: () => call(() => Tts.getInitStatus()),
  selectEngine: (engine) =>
    call(async () => {
      if (Platform.OS !== 'android' || selectedEngine === engine) return;
      const started = await Tts.setDefaultEngine(engine);
      if (!started) throw new SpeechError('no_engine', `${engine} did not start`);
      selectedEngine = engine;
    }),
  setLanguage: (tag) => call(() => Tts.setDefaultLanguage(tag)),
  speak: (text) => call(async () => Tts.speak(text)),
  stop: () => call(() => Tts.stop(false)),
  requestInstallEngine: () => call(() => Tts.requestInstallEngine()),
  requestInstallData: () => call(() => Tts.requestInstallData()),
} satisfies Speech;
