import { SpeechError, type Speech } from '../speech';

type SpeechOp = keyof Speech;

/** Records every call; `failures` makes the named operation reject once per queued code. */
export class FakeSpeech implements Speech {
  readonly calls: { op: SpeechOp; arg?: string }[] = [];
  readonly failures: Partial<Record<SpeechOp, string[]>> = {};

  private async run(op: SpeechOp, arg?: string) {
    this.calls.push({ op, arg });
    const code = this.failures[op]?.shift();
    if (code !== undefined) throw new SpeechError(code);
  }

  initStatus = () => this.run('initStatus');
  selectEngine = (engine: string) => this.run('selectEngine', engine);
  setLanguage = (tag: string) => this.run('setLanguage', tag);
  speak = (text: string) => this.run('speak', text);
  stop = () => this.run('stop');
  requestInstallEngine = () => this.run('requestInstallEngine');
  requestInstallData = () => this.run('requestInstallData');
}
