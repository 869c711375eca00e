import { routeHidesMiniPlayer, routeHoldsAudioBlock } from '../audio-routes';

describe('routes that silence the listening track', () => {
  test.each([
    [['practice', '[category]', '[type]', '[id]'], true, true],
    [['practice', '[category]', '[type]'], false, false],
    [['practice', '[category]', '[type]', 'index'], false, false],
    [['practice', 'ai-result'], true, true],
    [['practice', 'stream'], true, true],
    [['practice', 'stream-records'], true, true],
    [['word-review'], true, true],
    [['word-review', 'index'], true, true],
    [['word-review', '[deck]'], true, true],
    [['exclusive-course-player'], true, true],
    [['exclusive-courses'], false, false],
    [['player-debug'], true, true],
    [['org', 'submission', '[id]'], true, true],
    [['org', 'submit'], false, false],
    [['mp3', '[type]', '[id]'], false, true],
    [['mp3', '[type]'], false, true],
    [['(tabs)', 'mp3'], false, false],
    [['(tabs)'], false, false],
    [[], false, false],
  ])('%j: block %s, mini player hidden %s', (segments, blocks, hides) => {
    expect(routeHoldsAudioBlock(segments)).toBe(blocks);
    expect(routeHidesMiniPlayer(segments)).toBe(hides);
  });
});
