// Opens "Browse Cards" over 5,000 of the learner's own cards in headless Chromium at normal CPU
// speed and prints the longest task the page ran from the press of the drawer entry until the
// list showed. Run against a web build in dist/ (`npm run build:web`): `npx tsx scripts/browseOpen.ts`.
import { startHarness } from '../e2e/harness';
import { writeDeckFile } from '../e2e/appSteps';

const CARDS = 5000;
const RUNS = 5;

function deckText(): string {
  const data = Array.from({ length: CARDS }, (_, i) => ({
    customChapterNumber: Math.floor(i / 50) + 1,
    customChapterName: `Chapter ${Math.floor(i / 50) + 1}`,
    customChapterDescription: 'Made for the measurement',
    customFlashcardNumber: i + 1,
    slideQuestion: `What does the loop of card ${i} give?\n\n\tfn f(x)\n\t\treturn x * ${i}\n`,
    slideAnswer: `The value ${i}`,
    slideWrongOption1: `Not ${i}`,
    slideWrongOption2: `Never ${i}`,
    slideWrongOption3: `Only ${i + 1}`,
    slideAttachments: [],
  }));
  return JSON.stringify({ totalChapters: CARDS / 50, totalSlides: CARDS, data });
}

async function main() {
  const harness = await startHarness();
  const text = deckText();
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const app = await harness.open('/');
      await app.page.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
      await writeDeckFile(app, text);
      await app.page.reload();
      await app.page.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
      await app.page.getByRole('button', { name: 'Open menu' }).click();
      await app.page.waitForTimeout(500);
      await app.page.evaluate(() => {
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await app.page.getByRole('button', { name: 'Browse Cards', exact: true }).click();
      await app.page.getByText(`${CARDS + 50} cards`, { exact: true }).waitFor();
      // Tasks still running after the first draw belong to the opening too.
      await app.page.waitForTimeout(500);
      const tasks = await app.page.evaluate(
        () => (window as unknown as { longTasks: number[] }).longTasks,
      );
      longest.push(tasks.length === 0 ? 0 : Math.max(...tasks));
      await app.context.close();
    }
  } finally {
    await harness.close();
  }
  longest.sort((a, b) => a - b);
  console.log(
    `Browse Cards opened over ${CARDS.toLocaleString('en')} own cards, ${RUNS} runs: longest task ` +
      `per run ${longest.map((ms) => Math.round(ms)).join(', ')} ms (0: none over 50 ms); ` +
      `median ${Math.round(longest[Math.floor(RUNS / 2)])} ms against the 100 ms limit`,
  );
}

void main();
