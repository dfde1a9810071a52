import { startHarness, type AppSession, type Harness } from './harness';

/** One browser for the file's tests, started before the first and closed after the last. */
export function harnessPerFile(
  options?: Parameters<typeof startHarness>[0],
): Pick<Harness, 'open'> {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness(options);
  });
  afterAll(() => harness?.close());
  return {
    open: (...args) => {
      if (harness === undefined) throw new Error('The harness opens pages only inside tests.');
      return harness.open(...args);
    },
  };
}

export const header = (app: AppSession, title: string) =>
  app.page.getByRole('heading', { name: title, exact: true });
export const button = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name, exact: true });
export const tile = (app: AppSession, n: number) => button(app, `Section ${n}`);
/** A mode button of the chapter screen, named by its title and then its second line. */
export const modeButton = (app: AppSession, title: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${title}, `) });

/** The stack's scale as the browser draws it. */
export async function stackScale(app: AppSession): Promise<number> {
  return app.page.getByTestId('scaling-stack').evaluate((el) => {
    const m = getComputedStyle(el).transform;
    return m === 'none' ? 1 : new DOMMatrix(m).a;
  });
}

/** Waits until the drawer has come to rest with the stack at `scale` (0.8 open, 1 closed). */
export async function stackSettlesAt(app: AppSession, scale: number) {
  await app.page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="scaling-stack"]');
      if (el === null) return false;
      const m = getComputedStyle(el).transform;
      return Math.abs((m === 'none' ? 1 : new DOMMatrix(m).a) - want) < 0.0005;
    },
    scale,
    { timeout: 5000 },
  );
}

/** Opens the drawer and waits until it has slid fully in. */
export async function openDrawer(app: AppSession) {
  await button(app, 'Open menu').click();
  await stackSettlesAt(app, 0.8);
}

/** Waits until every non-blank line of a card's `text` shows on the page. */
export async function waitForCardText(app: AppSession, text: string) {
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines.length === 0) throw new Error('a card text with no line to look for');
  await app.page.waitForFunction(
    (want) => {
      const shown = document.body.innerText;
      return want.every((line) => shown.includes(line));
    },
    lines,
    { polling: 100 },
  );
}

/** Writes `text` as the custom cards file, as the app keeps it in the page's private files. */
export async function writeDeckFile(app: AppSession, text: string) {
  await app.page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards', { create: true });
    const writable = await (
      await dir.getFileHandle('custom-flashcards.json', { create: true })
    ).createWritable();
    await writable.write(content);
    await writable.close();
  }, text);
}
