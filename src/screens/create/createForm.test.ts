/*
 * Checks the create form's logic on plain values: text lengths, field errors, the marker chain,
 * whether the form may be saved, what a save would store, and the chapter choice after a reload.
 * Where a filled form is needed, a case patches one that is already valid, so the patch alone
 * decides the result. For the saved card, the same values and loaded deck go to both buildRecord
 * and picturesToCopy, since the names the record lists must be the names the copies are given.
 */
import { INITIAL_DECK } from '../../deck';
import { lengthError } from '../../ui/form/fieldChecks';
import { customCard } from '../../../test/fixtures/customCards';
import {
  buildRecord,
  chainLength,
  EMPTY_FORM,
  followChoices,
  formErrors,
  isFormValid,
  loadedFrom,
  markersIn,
  NEW_CHAPTER,
  picturesToCopy,
  type CreateFormValues,
} from './createForm';

const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });
/**
 * A cancelled pick is an object, not null, so it differs from a slot never picked, yet it must
 * fail validation just the same.
 */
const CANCELLED = { canceled: true, assets: null };

/** A card that passes on its own, in a new chapter with a name, description and picture. */
function form(patch: Partial<CreateFormValues> = {}): CreateFormValues {
  // The patch is spread last so it wins over the defaults. It replaces whole members: a patch with
  // attachments must bring its own full list, or else the five nulls of EMPTY_FORM stay. The
  // chapter choice stays NEW_CHAPTER unless patched.
  return {
    ...EMPTY_FORM,
    newChapterName: 'Loops',
    newChapterDescription: 'All about loops',
    newChapterImage: picked('file:///chapter.png'),
    newSlideQuestion: 'Q',
    newSlideAnswer: 'A',
    newSlideWrongOption1: 'W1',
    newSlideWrongOption2: 'W2',
    newSlideWrongOption3: 'W3',
    ...patch,
  };
}

/**
 * Fills all five slots however few locations are given: one location yields a pick and four nulls.
 * An empty string also becomes null here, so a pick with an empty location has to be made with
 * picked('') directly.
 */
const attachments = (...uris: (string | null)[]) =>
  [0, 1, 2, 3, 4].map((i) => (uris[i] ? picked(uris[i]!) : null));

describe('text lengths count UTF-16 code units, as typed', () => {
  const emoji = '😀'; // two code units
  // Both ends of the range are allowed, and text is not trimmed, so a single space passes. An
  // emoji counts twice: 250 of them make exactly 500 and pass, and one more letter makes 501 and
  // fails.
  it.each([
    ['empty', '', 500, false],
    ['one space', ' ', 500, true],
    ['500 units', 'x'.repeat(500), 500, true],
    ['501 units', 'x'.repeat(501), 500, false],
    ['250 emoji, 500 units', emoji.repeat(250), 500, true],
    ['250 emoji and a letter, 501 units', emoji.repeat(250) + 'a', 500, false],
    ['a name of 30', 'n'.repeat(30), 30, true],
    ['a name of 31', 'n'.repeat(31), 30, false],
    ['a description of 100', 'd'.repeat(100), 100, true],
    ['a description of 101', 'd'.repeat(101), 100, false],
  ])('%s', (_name, text, max, passes) => {
    // A passing text gives the empty string, not null. isFormValid relies on this when it joins
    // errors and compares the result with ''.
    expect(lengthError(text, max)).toBe(
      passes ? '' : `Length allowed between 1 to ${max} characters`,
    );
  });
});

describe('the untouched form', () => {
  it('shows every error at once', () => {
    const errors = formErrors(EMPTY_FORM);
    // All five attachment errors are reported although no marker asks for a picture. Whether they
    // matter is decided later, in isFormValid.
    expect(errors).toEqual({
      newChapterNameError: 'Length allowed between 1 to 30 characters',
      newChapterDescriptionError: 'Length allowed between 1 to 100 characters',
      newChapterImageError: 'Image is not selected',
      newSlideQuestionError: 'Length allowed between 1 to 500 characters',
      newSlideAnswerError: 'Length allowed between 1 to 500 characters',
      newSlideWrongOption1Error: 'Length allowed between 1 to 500 characters',
      newSlideWrongOption2Error: 'Length allowed between 1 to 500 characters',
      newSlideWrongOption3Error: 'Length allowed between 1 to 500 characters',
      attachmentErrors: Array(5).fill('Image is not selected'),
    });
    // Without markers K is 0, so the attachment errors are left out here; the chapter and text
    // errors alone make the form invalid.
    expect(isFormValid(EMPTY_FORM)).toBe(false);
  });
});

describe('markers and the chain rule', () => {
  // Each row gives the markers found for 1 to 5, then K, the position of the first gap. With 1 and
  // 3 present the first false is at index 1, so K is 1 and marker 3 takes no part; with no gap at
  // all K is 5.
  it.each<[string, Partial<CreateFormValues>, boolean[], number]>([
    ['no marker', {}, [false, false, false, false, false], 0],
    [
      '1 and 3 without 2',
      { newSlideQuestion: 'See [attach1] and [attach3]' },
      [true, false, true, false, false],
      1,
    ],
    [
      '1 in the question, 2 in a wrong option',
      { newSlideQuestion: 'Q [attach1]', newSlideWrongOption3: '[attach2]' },
      [true, true, false, false, false],
      2,
    ],
    [
      'a marker cut in two between the question and the answer',
      { newSlideQuestion: 'Look [attach', newSlideAnswer: '1] here' },
      [false, false, false, false, false],
      0,
    ],
    [
      'all five, repeated, in any text',
      {
        newSlideAnswer: '[attach5][attach4][attach1]',
        newSlideWrongOption1: '[attach2][attach2]',
        newSlideWrongOption2: '[attach3]',
      },
      [true, true, true, true, true],
      5,
    ],
    [
      'spelt otherwise',
      { newSlideQuestion: '[Attach1] [attach 1] attach1 [attach6]' },
      [false, false, false, false, false],
      0,
    ],
    ['2 without 1', { newSlideQuestion: '[attach2]' }, [false, true, false, false, false], 0],
  ])('%s', (_name, patch, markers, k) => {
    const values = form(patch);
    expect(markersIn(values)).toEqual(markers);
    expect(chainLength(markersIn(values))).toBe(k);
  });
});

describe('validation', () => {
  // Only fields that take part may block a save. Markers 1 and 3 give K = 1, so the empty third
  // slot is ignored; markers 1 and 2 give K = 2, so a cancelled second pick fails.
  it.each<[string, Partial<CreateFormValues>, boolean]>([
    ['a full new chapter card', {}, true],
    ['a new chapter without picture', { newChapterImage: null }, false],
    ['a new chapter whose picture pick was cancelled', { newChapterImage: CANCELLED }, false],
    ['a pick with an empty location', { newChapterImage: picked('') }, false],
    ['a new chapter name of 31', { newChapterName: 'n'.repeat(31) }, false],
    [
      'an existing chapter with empty new-chapter fields',
      {
        selectedChapterNumber: 2,
        newChapterName: '',
        newChapterDescription: '',
        newChapterImage: null,
      },
      true,
    ],
    [
      'an existing chapter and a name of 31 left in the hidden field',
      { selectedChapterNumber: 2, newChapterName: 'n'.repeat(31) },
      true,
    ],
    ['a marker without its picture', { newSlideQuestion: '[attach1]' }, false],
    [
      'markers 1 and 3, one picture',
      { newSlideQuestion: '[attach1] [attach3]', attachments: attachments('file:///1.png') },
      true,
    ],
    [
      'a picture cancelled after a good pick of attachment 2',
      {
        newSlideQuestion: '[attach1][attach2]',
        attachments: [picked('file:///1.png'), CANCELLED, null, null, null],
      },
      false,
    ],
    [
      'a missing picture beyond the chain',
      { newSlideQuestion: '[attach1]', attachments: attachments('file:///1.png') },
      true,
    ],
    ['an empty wrong option', { newSlideWrongOption2: '' }, false],
  ])('%s', (_name, patch, valid) => {
    expect(isFormValid(form(patch))).toBe(valid);
  });
});

describe('the saved card', () => {
  const deck = {
    ...INITIAL_DECK,
    totalChapters: 2,
    totalSlides: 7,
    data: [customCard(2, 7, { customChapterName: 'Maps', customChapterDescription: 'Keys' })],
  };

  it('a new chapter takes the next numbers, its pictures named by number alone', () => {
    const values = form({
      newSlideQuestion: '[attach1] then [attach3]',
      newSlideAnswer: 'and [attach2]',
      attachments: attachments('blob:a', 'blob:b', 'blob:c'),
    });
    const loaded = loadedFrom(deck);
    const record = buildRecord(values, loaded);
    // Comparing the key list checks the order of the members as well, which toMatchObject below
    // would not notice.
    expect(Object.keys(record)).toEqual([
      'customChapterNumber',
      'customChapterName',
      'customChapterDescription',
      'customFlashcardNumber',
      'slideQuestion',
      'slideAnswer',
      'slideWrongOption1',
      'slideWrongOption2',
      'slideWrongOption3',
      'slideAttachments',
    ]);
    // The deck ends at chapter 2 and card 7, so the new ones are 3 and 8. Marker 2 stands in the
    // answer and still closes the chain, giving K = 3.
    expect(record).toMatchObject({
      customChapterNumber: 3,
      customChapterName: 'Loops',
      customFlashcardNumber: 8,
      slideAttachments: ['8-slide-1.png', '8-slide-2.png', '8-slide-3.png'],
    });
    expect(picturesToCopy(values, loaded)).toEqual([
      { from: 'file:///chapter.png', name: '3-chapter.png' },
      { from: 'blob:a', name: '8-slide-1.png' },
      { from: 'blob:b', name: '8-slide-2.png' },
      { from: 'blob:c', name: '8-slide-3.png' },
    ]);
  });

  it('an existing chapter lends its name and description, and copies no chapter picture', () => {
    // The default chapter picture and a typed name are still in the values; choosing chapter 2
    // must make both count for nothing.
    const values = form({ selectedChapterNumber: 2, newChapterName: 'typed but hidden' });
    const loaded = loadedFrom(deck);
    expect(buildRecord(values, loaded)).toMatchObject({
      customChapterNumber: 2,
      customChapterName: 'Maps',
      customChapterDescription: 'Keys',
      customFlashcardNumber: 8,
      slideAttachments: [],
    });
    expect(picturesToCopy(values, loaded)).toEqual([]);
  });

  it('numbers stay above cards the totals lag behind', () => {
    // The cards reach chapter 2 and card 7 while the totals say 1 and 3. Counting on from the
    // totals would give 2 and 4, and chapter 2 is already taken.
    const lagging = { ...deck, totalSlides: 3, totalChapters: 1 };
    const loaded = loadedFrom(lagging);
    expect([loaded.nextChapterNumber, loaded.nextCardNumber]).toEqual([3, 8]);
  });
});

describe('the chapter choice after a load', () => {
  // The choices are 0, 1 and 2, so a chosen 3 is not found and falls back to NEW_CHAPTER.
  const deck = loadedFrom({
    totalChapters: 2,
    totalSlides: 2,
    data: [customCard(1, 1), customCard(2, 2)],
  });
  it.each([
    ['a chapter still in the deck stays', 2, 2],
    ['a chapter deleted meanwhile gives way to a new one', 3, NEW_CHAPTER],
    ['a new chapter stays new', NEW_CHAPTER, NEW_CHAPTER],
  ])('%s', (_name, chosen, expected) => {
    const values = form({ selectedChapterNumber: chosen });
    const after = followChoices(values, deck);
    expect(after.selectedChapterNumber).toBe(expected);
    // Untouched when nothing changes, so the form does not draw again for nothing.
    if (chosen === expected) expect(after).toBe(values);
  });
});
