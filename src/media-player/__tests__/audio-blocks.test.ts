/*
 * Checks a counter of audio blocks in which each take returns its own release function. Audio
 * counts as blocked while at least one token is held, and the optional callback hears about
 * changes between blocked and free, not about single tokens.
 */
import { createAudioBlocks } from '../audio-blocks';

describe('audio block tokens', () => {
  test('stays blocked until the last token is released, whatever the order', () => {
    const changes: boolean[] = [];
    const blocks = createAudioBlocks((blocked) => changes.push(blocked));
    const first = blocks.take();
    const second = blocks.take();
    expect(blocks.isBlocked()).toBe(true);

    first();
    expect(blocks.isBlocked()).toBe(true);
    expect(blocks.count()).toBe(1);

    second();
    expect(blocks.isBlocked()).toBe(false);
    // Two takes and two releases give two reports: the second take and the first release leave the
    // state blocked.
    expect(changes).toEqual([true, false]);
  });

  test('a second call of a release changes nothing and cannot free another holder', () => {
    const blocks = createAudioBlocks();
    const first = blocks.take();
    first();
    const second = blocks.take();
    // This token was already released. If the repeat lowered the count, it would go from 1 to 0
    // and free the block that `second` still holds.
    first();
    expect(blocks.isBlocked()).toBe(true);
    second();
    second();
    expect(blocks.count()).toBe(0);
  });

  test('blocking again after a full release reports the change again', () => {
    const changes: boolean[] = [];
    const blocks = createAudioBlocks((blocked) => changes.push(blocked));
    blocks.take()();
    blocks.take()();
    expect(changes).toEqual([true, false, true, false]);
  });
});
