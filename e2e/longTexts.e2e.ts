import { harnessPerFile, header, writeDeckFile } from './appSteps';
import { expectFitsEveryWindow } from './windowFit';
import { customCard } from '../test/fixtures/customCards';

const { open } = harnessPerFile();

// The longest a learner may type, with no space to break at: wide letters, and a description
// such as a pasted address.
const NAME = 'W'.repeat(30);
const DESCRIPTION = 'Q'.repeat(100);

const record = (n: number) =>
  customCard(1, n, {
    customChapterName: NAME,
    customChapterDescription: DESCRIPTION,
    slideQuestion: 'M'.repeat(500),
    slideAnswer: 'A'.repeat(500),
    slideWrongOption1: 'B'.repeat(500),
    slideWrongOption2: 'C'.repeat(500),
    slideWrongOption3: 'D'.repeat(500),
  });

test('a chapter named and described without a space stays inside the chapter screen', async () => {
  const app = await open('/about');
  await header(app, 'About Us').waitFor();
  await writeDeckFile(
    app,
    JSON.stringify({ totalChapters: 1, totalSlides: 2, data: [record(1), record(2)] }),
  );

  await app.page.goto(app.url('/chapter/1'));
  await app.page.getByText(DESCRIPTION).waitFor();
  await expectFitsEveryWindow(app.page, 'long-name-chapter');
});
