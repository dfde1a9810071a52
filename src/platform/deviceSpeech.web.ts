import { SpeechError, type Speech } from './speech';

function synthesis(): SpeechSynthesis {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) {
    throw new SpeechError('no_engine', 'this browser has no speech synthesis');
  }
  return window.speechSynthesis;
}

const normalised = (tag: string) => tag.replace('_', '-').toLowerCase();
const primary = (tag: string) => normalised(tag).split('-')[0];

/** The voice for a language tag: the exact tag first, offline voices before online ones. */
export function voiceFor<V extends Pick<SpeechSynthesisVoice, 'lang' | 'localService'>>(
  voices: readonly V[],
  tag: string,
): V | null {
  const exact = voices.filter((v) => normalised(v.lang) === normalised(tag));
  const near = voices.filter((v) => primary(v.lang) === primary(tag));
  for (const group of [exact, near]) {
    const pick = group.find((v) => v.localService) ?? group[0];
    if (pick !== undefined) return pick;
  }
  return null;
}

// The Web Speech API's error names, in the engine codes the read-aloud knows.
const CODES: Record<string, string> = {
  'language-unavailable': 'lang_not_supported',
  'voice-unavailable': 'lang_missing_data',
  'synthesis-unavailable': 'no_engine',
};

let language = 'en-US';
let voice: SpeechSynthesisVoice | null = null;
// Chrome drops the events of an utterance that nothing refers to any more.
let current: SpeechSynthesisUtterance | null = null;
let settleCurrent: (() => void) | null = null;

export const deviceSpeech = {
  initStatus: async () => {
    synthesis();
  },
  // A browser has one speech service; there is nothing to choose.
  selectEngine: async () => {
    synthesis();
  },
  setLanguage: async (tag) => {
    const voices = synthesis().getVoices();
    // Chrome lists its voices only after a while; until then the browser picks one for the tag.
    const found = voices.length === 0 ? null : voiceFor(voices, tag);
    if (voices.length > 0 && found === null) {
      throw new SpeechError('lang_not_supported', `no voice speaks ${tag}`);
    }
    language = tag;
    voice = found;
  },
  speak: (text) => {
    const engine = synthesis();
    return new Promise<void>((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = language;
      if (voice !== null) utterance.voice = voice;
      const settle = () => {
        if (current === utterance) settleCurrent = null;
        resolve();
      };
      utterance.onstart = settle;
      utterance.onend = settle;
      utterance.onerror = (event) => {
        if (event.error === 'interrupted' || event.error === 'canceled') settle();
        else reject(new SpeechError(CODES[event.error] ?? event.error, `speech: ${event.error}`));
      };
      current = utterance;
      settleCurrent = settle;
      engine.speak(utterance);
    });
  },
  stop: async () => {
    if (typeof window === 'undefined' || !('speechSynthesis' in window)) return;
    window.speechSynthesis.cancel();
    // Settle a speak that the browser never started, so that nothing waits on it.
    settleCurrent?.();
  },
  // Nothing can be installed from a web page.
  requestInstallEngine: async () => {},
  requestInstallData: async () => {},
} satisfies Speech;
