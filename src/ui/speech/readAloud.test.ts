/*
 * Runs the read-aloud steps against fake ports and judges them by the calls the speech port
 * logged, the toasts shown and the failures written to the console. Single reads come first, with
 * each step made to fail in turn, then reads that overlap, the choice of card side and the
 * start-up check. Failures are lists of codes set per operation before the call, and a hold keeps
 * an operation pending until the test releases it, so both must be in place before the read
 * starts.
 */
import { AppConstants } from '../../config/constants';
import { fakePorts } from '../../platform/fakes';
import {
  checkSpeechEngine,
  createReadAloud,
  NOT_CONNECTED_TOAST,
  QUESTION_LANGUAGE,
  readPressed,
  SPEECH_ENGINE,
  SPEECH_SERVICES_TOAST,
  speakText,
} from './readAloud';
import { LOG } from '../../platform/log';

/**
 * Fresh fakes for each test, so no log, toast or failure list carries over. Silencing console.log
 * keeps expected failures out of the output and lets a test look for them.
 */
function setup() {
  const fake = fakePorts();
  const speech = fake.ports.speech;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return { ...fake, speech, log };
}

// Puts the real console.log back, as setup replaces it each time.
afterEach(() => jest.restoreAllMocks());

describe('speakText', () => {
  test('selects the engine, sets the language and speaks, showing nothing', async () => {
    const { ports, speech, toasts } = setup();
    await speakText(ports, 'What does this print?', 'en-US');
    expect(speech.log()).toEqual([
      `selectEngine ${SPEECH_ENGINE}`,
      'setLanguage en-US',
      'speak What does this print?',
    ]);
    expect(toasts).toEqual([]);
  });

  test('speaks the text with its picture markers left out', async () => {
    const { ports, speech } = setup();
    await speakText(ports, 'Which loop is drawn here?\n[attach1]\nand here[attach2]', 'en-US');
    // The marker between the line breaks leaves a single space, while the one at the very end
    // leaves nothing behind.
    expect(speech.log('speak')).toEqual(['speak Which loop is drawn here?\n \nand here']);
  });

  test.each([
    ['not connected', false],
    ['not yet determined', null],
  ])('when the network is %s, says so and still speaks', async (_, connected) => {
    const { ports, speech, toasts, state } = setup();
    state.connected = connected;
    await speakText(ports, 'Hi', 'en-US');
    // Only a plain true counts as connected, so null gets the same toast as false. The toast is a
    // notice and does not end the steps.
    expect(toasts).toEqual([NOT_CONNECTED_TOAST]);
    expect(speech.log('speak')).toEqual(['speak Hi']);
  });

  test.each<[string, 'selectEngine' | 'setLanguage' | 'speak', string, string[]]>([
    ['the engine cannot be selected', 'selectEngine', 'not_found', ['requestInstallEngine']],
    ['the engine is missing', 'selectEngine', 'no_engine', ['requestInstallEngine']],
    [
      'the language is not supported',
      'setLanguage',
      'lang_not_supported',
      ['requestInstallEngine'],
    ],
    ['the language data is missing', 'setLanguage', 'lang_missing_data', ['requestInstallData']],
    ['the language fails otherwise', 'setLanguage', 'error', []],
    ['speaking: language not supported', 'speak', 'lang_not_supported', ['requestInstallEngine']],
    ['speaking: language data missing', 'speak', 'lang_missing_data', ['requestInstallData']],
    ['speaking fails otherwise', 'speak', 'synthesis_error', []],
  ])('when %s: the toast, then %j', async (_, op, code, installs) => {
    const { ports, speech, toasts } = setup();
    speech.failures[op] = [code];
    await speakText(ports, 'Hi', 'en-US');
    expect(toasts).toEqual([SPEECH_SERVICES_TOAST]);
    expect(speech.log('requestInstallEngine', 'requestInstallData')).toEqual(installs);
    // A failed step is the last one.
    const steps = ['selectEngine', 'setLanguage', 'speak'] as const;
    // A failing call is logged too: for setLanguage the index is 1, so two calls are expected,
    // selectEngine and setLanguage, and no speak.
    expect(speech.log(...steps).length).toBe(steps.indexOf(op) + 1);
  });

  test('an install request that fails is logged, not thrown', async () => {
    const { ports, speech, toasts, log } = setup();
    speech.failures.setLanguage = ['lang_missing_data'];
    speech.failures.requestInstallData = ['no_engine'];
    await expect(speakText(ports, 'Hi', 'en-US')).resolves.toBeUndefined();
    expect(toasts).toEqual([SPEECH_SERVICES_TOAST]);
    // The toast comes before the install request, so it shows even though the request then fails;
    // request() catches that error and logs it.
    expect(log).toHaveBeenCalledWith(LOG.REQUESTING_SPEECH_INSTALL, expect.anything());
  });

  test.each(['selectEngine', 'setLanguage', 'speak'] as const)(
    '"not_ready" from %s waits for the engine and tries again, with no toast or store',
    async (op) => {
      const { ports, speech, toasts } = setup();
      // Two codes make the first two tries fail and the third succeed, within the four that
      // READY_TRIES allows. Each wait shows up as an initStatus between two tries.
      speech.failures[op] = ['not_ready', 'not_ready'];
      await speakText(ports, 'Hi', 'en-US');
      expect(toasts).toEqual([]);
      expect(speech.log('requestInstallEngine', 'requestInstallData')).toEqual([]);
      expect(speech.log(op, 'initStatus')).toEqual([
        expect.stringContaining(op),
        'initStatus',
        expect.stringContaining(op),
        'initStatus',
        expect.stringContaining(op),
      ]);
      // The third try worked, so the text was spoken.
      expect(speech.log('speak').pop()).toBe('speak Hi');
    },
  );

  test('an engine that never gets ready is given up quietly', async () => {
    const { ports, speech, toasts, log } = setup();
    // Ten codes outlast the four tries, so the last "not_ready" leaves the retry loop. It is
    // logged and not treated as a missing engine, hence no toast and no install request.
    speech.failures.selectEngine = Array(10).fill('not_ready');
    await speakText(ports, 'Hi', 'en-US');
    expect(toasts).toEqual([]);
    expect(speech.log('requestInstallEngine', 'speak')).toEqual([]);
    expect(log).toHaveBeenCalledWith(LOG.SPEECH_STARTING, expect.anything());
  });

  test('a start that ends with no engine is a missing engine', async () => {
    const { ports, speech, toasts } = setup();
    speech.failures.selectEngine = ['not_ready'];
    // The wait itself rejects here. It stands outside the retry's try block, so "no_engine" ends
    // the loop at once and takes the path of a failed engine selection.
    speech.failures.initStatus = ['no_engine'];
    await speakText(ports, 'Hi', 'en-US');
    expect(toasts).toEqual([SPEECH_SERVICES_TOAST]);
    expect(speech.log('requestInstallEngine')).toEqual(['requestInstallEngine']);
  });
});

describe('one read-aloud at a time', () => {
  test('a second press waits for the first to finish, and stops what the first speaks', async () => {
    const { ports, speech } = setup();
    let engineUp!: () => void;
    // The executor runs at once, so engineUp is set before anything can call it.
    speech.holds.selectEngine = new Promise((done) => (engineUp = done));
    const readAloud = createReadAloud(ports);
    const first = readAloud.read('Question', 'en-US');
    // One microtask lets the first read begin its turn in the queue. Without it the second press
    // would end that read before any of its steps, and the check between steps would go untested.
    await Promise.resolve();
    const second = readAloud.read('Option', 'en-US');
    engineUp();
    await Promise.all([first, second]);
    // The first had not spoken when the second came, so only the second is heard.
    expect(speech.log('speak')).toEqual(['speak Option']);
  });

  test('a press while speech plays stops it before the new text', async () => {
    const { ports, speech } = setup();
    const readAloud = createReadAloud(ports);
    await readAloud.read('Question', 'en-US');
    await readAloud.read('Answer', 'en-US');
    const log = speech.log('stop', 'speak');
    // The slice drops the stops made by the first read. The two that remain both belong to the
    // second: one at the press itself, one when its turn in the queue comes.
    expect(log.slice(log.indexOf('speak Question'))).toEqual([
      'speak Question',
      'stop',
      'stop',
      'speak Answer',
    ]);
  });

  test('stop silences the engine and ends a read that has not spoken yet', async () => {
    const { ports, speech, toasts } = setup();
    let engineUp!: () => void;
    speech.holds.selectEngine = new Promise((done) => (engineUp = done));
    const readAloud = createReadAloud(ports);
    const reading = readAloud.read('Question', 'en-US');
    await Promise.resolve();
    // stop() does not join the queue, so it can settle while a read is still under way. It also
    // raises the generation, and the read ends at its next check, without a toast.
    await readAloud.stop();
    engineUp();
    await reading;
    expect(speech.log('speak')).toEqual([]);
    expect(speech.log('stop').length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
  });

  test('a failure of one read does not hold up the next', async () => {
    const { ports, speech, toasts } = setup();
    // A single code fails only the first speak. That read still resolves, as speakText deals with
    // the error itself, and the queue moves on.
    speech.failures.speak = ['synthesis_error'];
    const readAloud = createReadAloud(ports);
    await readAloud.read('One', 'en-US');
    await readAloud.read('Two', 'en-US');
    expect(toasts).toEqual([SPEECH_SERVICES_TOAST]);
    expect(speech.log('speak')).toEqual(['speak One', 'speak Two']);
  });
});

test.each([
  [false, `setLanguage ${QUESTION_LANGUAGE}`, 'speak Q'],
  [true, `setLanguage ${AppConstants.APP_LANG_VOICE}`, 'speak A'],
])('readPressed with the answer shown %s reads the side that shows', async (shown, lang, said) => {
  const { ports, speech } = setup();
  await readPressed(createReadAloud(ports), { question: 'Q', answer: 'A' }, shown);
  // Language and text must change together: a question read in the answer's voice would fail here.
  expect(speech.log('setLanguage', 'speak')).toEqual([lang, said]);
});

describe('checkSpeechEngine', () => {
  test('asks for an engine when there is none, and shows nothing', async () => {
    const { speech, toasts, log } = setup();
    speech.failures.initStatus = ['no_engine'];
    // Takes the speech port alone, so this check has no means to show a toast.
    await checkSpeechEngine(speech);
    expect(speech.log('requestInstallEngine')).toEqual(['requestInstallEngine']);
    expect(log).toHaveBeenCalledWith(LOG.CHECKING_SPEECH_ENGINE, expect.anything());
    expect(toasts).toEqual([]);
  });

  // Each row is spread into arguments, so the list of codes needs a second pair of brackets. An
  // empty list is a normal start; "error" is a failure that no install request follows.
  test.each([[[] as string[]], [['error']]])('with failures %j asks for nothing', async (codes) => {
    const { speech } = setup();
    speech.failures.initStatus = codes;
    await checkSpeechEngine(speech);
    expect(speech.log('requestInstallEngine')).toEqual([]);
  });
});
