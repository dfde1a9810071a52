import { harnessPerFile } from './appSteps';
import { layoutFaults } from './windowFit';

// The layout check itself, on small pages of its own: a scroll box that cuts a line of text and
// shows no sign that it scrolls is a fault; one with the app's cue beside it is not. (A scroll
// bar that takes room counts as a sign too; headless Chromium draws none.)

const harness = harnessPerFile();

const LINES = Array.from(
  { length: 5 },
  (_, i) => `<div style="height:30px; line-height:18px">line ${i + 1}</div>`,
);

/** A 102 px scroll box holding 150 px of lines, inside the part the check looks at. */
const page = (box: string, beside = '') => `
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .bare::-webkit-scrollbar { display: none; }
    .bare { scrollbar-width: none; }
  </style>
  <div data-testid="scaling-stack">
    <div style="position:relative; height:102px; width:300px">
      <div class="${box}" style="overflow-y:auto; height:102px">${LINES.join('')}</div>
      ${beside}
    </div>
  </div>`;

const CUE =
  '<div data-testid="scroll-cue" style="position:absolute; bottom:4px; left:136px; width:28px; height:28px; background:navy"></div>';

test.each([
  [
    'no bar and no cue',
    page('bare'),
    ['text "line 4" is cut inside a scrolling box that gives no sign of scrolling (div)'],
  ],
  ['the app’s cue beside it', page('bare', CUE), []],
])('a scroll box that cuts a line, with %s', async (_, html, faults) => {
  const app = await harness.open('/about');
  await app.page.setContent(html);
  expect(await layoutFaults(app.page)).toEqual(faults);
});

test('a line that the box ends between, or that a scroll has brought whole into view, is fine', async () => {
  const app = await harness.open('/about');
  await app.page.setContent(
    page('bare').replace(/height:102px/g, 'height:102px; max-height:102px'),
  );
  await app.page.evaluate(() => document.querySelector('.bare')!.scrollTo(0, 48));
  // Scrolled so that the box's top falls between lines 2 and 3, and its foot below line 5.
  expect(await layoutFaults(app.page)).toEqual([]);
});
