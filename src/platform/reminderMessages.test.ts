/*
 * Checks that a pressed reminder survives the trip through a page's address, and that values from
 * outside are narrowed before the app uses them. Malformed input must come back as null, not as an
 * exception, because the readers take whatever an address or a message happens to hold.
 */
import { launchPressOf, launchUrl, postedOf, reminderMessageOf } from './reminderMessages';

describe('the press carried in a launch address', () => {
  test('comes back as it went, whatever its texts hold', () => {
    const posted = {
      id: 'uniqueID',
      title: 'What is `a & b`? 50% = ½ #1',
      body: 'line one\nline two?x=1&y=2',
      data: { uniqueFcID: '1_5_50' },
    };
    // The texts hold & and #, which would end the parameter or the whole query early if launchUrl
    // did not encode them.
    const url = new URL(launchUrl('https://tolvane.example/', posted));
    expect(url.pathname).toBe('/');
    expect(launchPressOf(url.search)).toEqual(posted);
  });

  test.each([
    ['no query', ''],
    ['another parameter', '?card=3'],
    ['text that is no JSON', '?reminder=%7Bnot'],
    ['a JSON list', `?reminder=${encodeURIComponent('[1,2]')}`],
    ['a number for the id', `?reminder=${encodeURIComponent('{"id":7}')}`],
    ['data that is a list', `?reminder=${encodeURIComponent('{"data":["1_1_1"]}')}`],
  ])('is none for %s', (_, search) => {
    expect(launchPressOf(search)).toBeNull();
  });
});

test('a notification keeps only the text members of its data', () => {
  expect(postedOf({ title: 'T', data: { uniqueFcID: '1_1_1', count: 3, nested: {} } })).toEqual({
    title: 'T',
    data: { uniqueFcID: '1_1_1' },
  });
});

test('a message from the worker is read only when it is one of its two kinds', () => {
  const notification = { id: 'uniqueID', data: {} };
  expect(reminderMessageOf({ type: 'learntolvane.reminderPressed', notification })).toEqual({
    type: 'learntolvane.reminderPressed',
    notification,
  });
  expect(reminderMessageOf({ type: 'workbox-broadcast-update', notification })).toBeNull();
  // The kind is right here, but without a notification postedOf gives null, and so the whole
  // message does too.
  expect(reminderMessageOf({ type: 'learntolvane.reminderDismissed' })).toBeNull();
  expect(reminderMessageOf('SKIP_WAITING')).toBeNull();
});
