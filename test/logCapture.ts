// The unit tests' view of the app's one logger (src/platform/log.ts). Every line it writes
// during a test is kept here instead of printed; a test that expects lines takes them with
// `takeLogged` and checks them. A failure line that no test took is printed after its test, so
// an unexpected failure still shows; notes ("notification permission granted") are not.
import { inspect } from 'node:util';

import { writeLogTo, type LogLine, type LogPrefix } from '../src/platform/log';

interface Kept {
  text: string;
  failure: boolean;
}

let kept: Kept[] = [];
const print = console.log;

const textOf = (parts: readonly unknown[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p instanceof Error ? String(p) : inspect(p)))
    .join(' ');

function keep(line: LogLine) {
  // A test that spies on the console takes the lines there itself.
  const spied = line.level === 'error' ? console.error : console.log;
  if (jest.isMockFunction(spied)) {
    spied(...line.parts);
    return;
  }
  kept.push({ text: textOf(line.parts), failure: line.failure });
}

/**
 * The lines logged so far in this test (those that begin with `prefix`, when given), each as
 * its prefix and what followed it; they count as checked and are not printed.
 */
export function takeLogged(prefix?: LogPrefix): string[] {
  const taken = kept.filter((l) => prefix === undefined || l.text.startsWith(prefix));
  kept = kept.filter((l) => !taken.includes(l));
  return taken.map((l) => l.text);
}

/** Set up once for every test file by the jest config's setup. */
export function startLogCapture() {
  beforeEach(() => {
    kept = [];
    writeLogTo(keep);
  });
  afterEach(() => {
    const unchecked = kept.filter((l) => l.failure).map((l) => `  ${l.text}`);
    kept = [];
    if (unchecked.length > 0) {
      print(`${expect.getState().currentTestName} logged, unchecked:\n${unchecked.join('\n')}`);
    }
  });
}
