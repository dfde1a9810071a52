import { SpeechError, type Speech } from '../speech';

type SpeechOp = keyof Speech;

/**
 * Records every call; `failures` makes the named operation reject once per queued code, and
 * `holds` keeps the named operation from answering until its promise settles.
 */
export class FakeSpeech implements Speech {
  readonly calls: { op: SpeechOp; arg?: string }[] = [];
  readonly failures: Partial<Record<SpeechOp, string[]>> = {};
  readonly holds: Partial<Record<SpeechOp, Promise<void>>> = {};

  private async run(op: SpeechOp, arg?: string) {
    this.calls.push({ op, arg });
    const code = this.failures[op]?.shift();
    await this.holds[op];
    if (code !== undefined) throw new SpeechError(code);
  }

  /** The calls of the named operations, as "op arg" lines. */
  log(...ops: SpeechOp[]): string[] {
    return this.calls
      .filter((c) => ops.length === 0 || ops.includes(c.op))
      .map((c) => (c.arg === undefined ? c.op : `${c.op} ${c.arg}`));
  }

  initStatus = () => this.run('initStatus');
  selectEngine = (engine: string) => this.run('selectEngine', engine);
  setLanguage = (tag: string) => this.run('setLanguage', tag);
  speak = (text: string) => this.run('speak', text);
  stop = () => this.run('stop');
  requestInstallEngine = () => this.run('requestInstallEngine');
  requestInstallData = () => this.run('requestInstallData');
}
