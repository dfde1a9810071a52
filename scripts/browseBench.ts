// How "Browse Cards" keeps up with typing over 5,000 of the learner's own cards: each typed
// letter filters the prepared rows and draws the first screenful's highlights. Figures only.
import { performance } from 'node:perf_hooks';

import { loadReadOnlyDeck, type DeckFile } from '../src/deck';
import { readCardTable } from '../src/deck/cardTable';
import {
  browseCards,
  filterCards,
  matchElsewhere,
  NO_FILTERS,
} from '../src/screens/browse/browseCards';
import { foldText, highlightPieces } from '../src/screens/browse/searchText';
import { customCard } from '../test/fixtures/customCards';
import { median } from './benchTiming';

/**
 * One frame at 60 Hz, about 16.7 ms.
 */
const FRAME_MS = 1000 / 60;
const WORDS = ['loop', 'value', 'function', 'résumé', 'block', 'print', 'return', 'naïve', 'list'];

/**
 * Each card takes six neighbouring words of the nine, starting 7 further on each time: card 0
 * starts at "loop", card 1 at "naïve" and wraps round to "loop" two words later. The text is the
 * same on every run.
 */
function ownDeck(cards: number): DeckFile {
  const data = Array.from({ length: cards }, (_, i) => {
    const w = (k: number) => WORDS[(i * 7 + k) % WORDS.length];
    // Fifty cards a chapter, numbered from 1 across the whole deck: i = 50 gives chapter 2, card
    // 51.
    return customCard(Math.floor(i / 50) + 1, i + 1, {
      slideQuestion: `What does the ${w(0)} of card ${i} give with a ${w(1)}?\n\n\tfn f(x)\n\t\treturn x * ${i}\n`,
      slideAnswer: `The ${w(2)} ${i}`,
      slideWrongOption1: `A ${w(3)}`,
      slideWrongOption2: `No ${w(4)}`,
      slideWrongOption3: `Every ${w(5)}`,
    });
  });
  return { totalChapters: Math.ceil(cards / 50), totalSlides: cards, data };
}

export async function browseBench() {
  const cards = 5000;
  const custom = ownDeck(cards);
  const sources = {
    readOnly: loadReadOnlyDeck(),
    custom,
    bookmarks: { default: new Set<number>(), custom: new Set([1, 2, 3]) },
    schedule: new Map(),
    now: Date.now(),
  };
  const prepare = await median(15, () => browseCards(sources));
  // Built once more, since median hands back only the time.
  const rows = browseCards(sources);
  // The learner types "resume" a letter at a time; each letter filters every row again and
  // highlights the dozen rows the first screen shows.
  const typed = 'resume';
  const perLetter: number[] = [];
  for (let n = 1; n <= typed.length; n++) {
    const query = typed.slice(0, n);
    perLetter.push(
      await median(31, () => {
        const shown = filterCards(rows, query, NO_FILTERS);
        const q = foldText(query);
        for (const card of shown.slice(0, 12)) {
          highlightPieces(card.firstLine, q);
          matchElsewhere(card, q);
        }
      }),
    );
  }
  // The slowest letter's median, not the slowest single run; 8.3 ms would print as 0.50 of a
  // frame.
  const worst = Math.max(...perLetter);
  console.log(
    `\nBrowse Cards over ${cards.toLocaleString('en')} of the learner's cards and the read-only deck`,
  );
  console.log(
    `  rows prepared once on open ${prepare.toFixed(1)} ms; a typed letter ` +
      `${perLetter.map((ms) => ms.toFixed(2)).join(', ')} ms ("${typed}" letter by letter), ` +
      `worst ${(worst / FRAME_MS).toFixed(2)} of a frame's ${FRAME_MS.toFixed(1)} ms`,
  );

  // Every field is quoted, with quotes inside it doubled, because the questions hold line breaks
  // of their own. Those are a bare \n, while rows are parted by \r\n.
  const csv = custom.data
    .map((r) =>
      [
        r.slideQuestion,
        r.slideAnswer,
        r.slideWrongOption1,
        r.slideWrongOption2,
        r.slideWrongOption3,
      ]
        .map((t) => `"${t.replace(/"/g, '""')}"`)
        .join(','),
    )
    .join('\r\n');
  // Timed once, not as a median, so one slow moment shows in full. The size printed counts
  // characters, so an accented letter counts as one.
  const t = performance.now();
  const table = await readCardTable(csv);
  console.log(
    `  reading a table of ${table.rows.length.toLocaleString('en')} rows (${(csv.length / 1e6).toFixed(1)} MB) for the import preview ${(performance.now() - t).toFixed(1)} ms`,
  );
}
