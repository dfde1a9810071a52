import { AppConstants } from '../../config/constants';
import type { Network, Speech, Toaster } from '../../platform';
import { SpeechError } from '../../platform';
import { spokenText } from '../card/cardText';
import { LOG, logFailure } from '../../platform/log';

/** The engine the app asks for by package name (Android). */
export const SPEECH_ENGINE = 'com.google.android.tts';
export const NOT_CONNECTED_TOAST = 'You are not connected to internet';
export const SPEECH_SERVICES_TOAST = 'Restart App after installing or updating Speech Services';
/** The question side is always read in this language; answers and quiz texts in APP_LANG_VOICE. */
export const QUESTION_LANGUAGE = 'en-US';

export interface ReadAloudPorts {
  speech: Speech;
  network: Network;
  toast: Toaster;
}

export interface SpeakOptions {
  /** False once a newer read-aloud or a stop has taken over: the steps then end quietly. */
  isCurrent?: () => boolean;
}

// The engine answers "not_ready" while it starts (or restarts after an engine change). That is
// a wait, never a missing engine; a few tries cover a start that is slow.
const READY_TRIES = 4;

class Superseded extends Error {}

const codeOf = (e: unknown) => (e instanceof SpeechError ? e.code : undefined);

async function request(install: () => Promise<void>) {
  try {
    await install();
  } catch (e) {
    logFailure(LOG.REQUESTING_SPEECH_INSTALL, e);
  }
}

/**
 * The read-aloud steps for one press: the network toast, then the engine, the language and
 * the text, each failure with its toast and install request. The text is spoken without its
 * picture markers.
 */
export async function speakText(
  ports: ReadAloudPorts,
  text: string,
  tag: string,
  { isCurrent = () => true }: SpeakOptions = {},
): Promise<void> {
  const { speech, toast } = ports;
  const goOn = () => {
    if (!isCurrent()) throw new Superseded();
  };

  // Runs a step; while the engine is starting, waits for it and tries again.
  const whenReady = async (step: () => Promise<void>) => {
    for (let tries = 1; ; tries++) {
      goOn();
      try {
        return await step();
      } catch (e) {
        if (codeOf(e) !== 'not_ready' || tries === READY_TRIES) throw e;
      }
      await speech.initStatus();
    }
  };

  // The two language codes that an install can mend; any other code gets the toast alone.
  const failed = async (e: unknown) => {
    if (codeOf(e) === 'not_ready') {
      logFailure(LOG.SPEECH_STARTING, e);
      return;
    }
    toast.show(SPEECH_SERVICES_TOAST);
    if (codeOf(e) === 'lang_not_supported') await request(() => speech.requestInstallEngine());
    if (codeOf(e) === 'lang_missing_data') await request(() => speech.requestInstallData());
  };

  try {
    let connected: boolean | null = null;
    try {
      connected = await ports.network.isConnected();
    } catch {
      // An unknown state counts as not connected.
    }
    goOn();
    if (connected !== true) toast.show(NOT_CONNECTED_TOAST);

    try {
      await whenReady(() => speech.selectEngine(SPEECH_ENGINE));
    } catch (e) {
      if (e instanceof Superseded) throw e;
      if (codeOf(e) === 'not_ready') return failed(e);
      toast.show(SPEECH_SERVICES_TOAST);
      await request(() => speech.requestInstallEngine());
      return;
    }

    try {
      await whenReady(() => speech.setLanguage(tag));
      await whenReady(() => speech.speak(spokenText(text)));
    } catch (e) {
      if (e instanceof Superseded) throw e;
      await failed(e);
    }
  } catch (e) {
    if (!(e instanceof Superseded)) throw e;
  }
}

/** The start-up check: logs a failure, and asks for an engine when there is none. */
export async function checkSpeechEngine(speech: Speech): Promise<void> {
  try {
    await speech.initStatus();
  } catch (e) {
    logFailure(LOG.CHECKING_SPEECH_ENGINE, e);
    if (codeOf(e) === 'no_engine') await request(() => speech.requestInstallEngine());
  }
}

export interface ReadAloud {
  /** Stops what plays and reads `text` in `tag`; an earlier read that has not spoken yet ends. */
  read(text: string, tag: string): Promise<void>;
  /** Stops what plays, and any read that has not spoken yet. */
  stop(): Promise<void>;
}

/**
 * One read-aloud at a time. Each read waits for the one before it to finish its steps, so two
 * never talk to the engine at once (a double tap would otherwise meet a restarting engine),
 * and only the newest of several waiting reads is spoken.
 */
export function createReadAloud(ports: ReadAloudPorts): ReadAloud {
  let generation = 0;
  let queue: Promise<void> = Promise.resolve();

  const silence = () =>
    ports.speech.stop().catch(() => {
      // Nothing plays, or the engine is still starting: either way there is nothing to stop.
    });

  return {
    read(text, tag) {
      const mine = ++generation;
      const isCurrent = () => mine === generation;
      // Stop at once rather than in turn: a web speak that never started settles on stop.
      void silence();
      const run = queue.then(async () => {
        if (!isCurrent()) return;
        // Again in turn: a speak of the read before may have reached the engine after the stop.
        await silence();
        await speakText(ports, text, tag, { isCurrent });
      });
      queue = run.catch((e) => logFailure(LOG.READING_ALOUD, e));
      return queue;
    },
    stop() {
      generation++;
      return silence();
    },
  };
}

/** The study card's read-aloud: the question in "en-US", the answer in APP_LANG_VOICE. */
export function readPressed(
  readAloud: Pick<ReadAloud, 'read'>,
  card: { question: string; answer: string },
  answerShown: boolean,
): Promise<void> {
  return answerShown
    ? readAloud.read(card.answer, AppConstants.APP_LANG_VOICE)
    : readAloud.read(card.question, QUESTION_LANGUAGE);
}
