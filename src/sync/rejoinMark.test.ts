/*
 * Walks one record store through a restore and checks which rounds rejoin, each round passing the
 * token it agreed on to the next as a stored base would.
 */
import { MemoryRecords } from '../platform/fakes';
import { readRejoinMark, rejoinCheck } from './rejoinMark';
import { markRestored, markRestoring } from './rejoinMarkWrite';

describe('whether a sync round rejoins the room', () => {
  it('a restore begun during a round makes it and every round while it writes rejoin, and the one after it once more', async () => {
    const records = new MemoryRecords();
    const never = await rejoinCheck(records, undefined);
    expect(await never.now()).toBe(false);
    await markRestored(records);
    const agreed = (await readRejoinMark(records))?.token;

    const round = await rejoinCheck(records, agreed);
    expect(await round.now()).toBe(false);
    // The restore's first store value is written after the round read the mark.
    await markRestoring(records);
    expect(await round.now()).toBe(true);
    // A mark still being written is not agreed on. The old token is kept, so the round after the
    // restore finds a different one and rejoins once more, and the next finds its own.
    expect(round.agreed).toBe(agreed);
    const during = await rejoinCheck(records, round.agreed);
    expect(await during.now()).toBe(true);
    expect(during.agreed).toBe(agreed);

    await markRestored(records);
    const after = await rejoinCheck(records, during.agreed);
    expect(await after.now()).toBe(true);
    expect(await (await rejoinCheck(records, after.agreed)).now()).toBe(false);
  });
});
