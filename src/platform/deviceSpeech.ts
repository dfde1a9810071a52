import type { Speech } from './speech';

// Speaking arrives with the card face; until then the engine is quiet on every platform.
export const deviceSpeech = {
  initStatus: async () => {},
  selectEngine: async () => {},
  setLanguage: async () => {},
  speak: async () => {},
  stop: async () => {},
  requestInstallEngine: async () => {},
  requestInstallData: async () => {},
} satisfies Speech;
