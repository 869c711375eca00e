/*
 * Checks that the channel text is read strictly, with store as the default, and that the channel
 * decides which of two wordings aiCopy returns.
 */
import { aiCopy, DISTRIBUTION_CHANNEL, parseDistributionChannel, SHOW_AI_BRANDING } from '@/core/channel';

describe('parseDistributionChannel', () => {
  // Surrounding blanks are trimmed, but case and spelling must match exactly.
  test.each<[string | null | undefined, string]>([
    ['android-apk', 'android-apk'],
    ['  android-apk\n', 'android-apk'],
    ['ANDROID-APK', 'store'],
    ['android', 'store'],
    ['store', 'store'],
    ['', 'store'],
    [null, 'store'],
    [undefined, 'store'],
  ])('%j gives %s', (text, expected) => {
    expect(parseDistributionChannel(text)).toBe(expected);
  });
});

describe('aiCopy', () => {
  test('this build is the direct download: the neutral wording is shown', () => {
    expect(DISTRIBUTION_CHANNEL).toBe('android-apk');
    expect(SHOW_AI_BRANDING).toBe(false);
    expect(aiCopy('口语AI评分', '口语评分')).toBe('口语评分');
  });

  test('a store build shows the AI wording', () => {
    // The channel constants are computed when the module loads, so the mock is registered first
    // and a fresh copy is then required in isolation.
    jest.isolateModules(() => {
      jest.doMock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), DISTRIBUTION_CHANNEL_TEXT: 'store' }));
      const channel = require('@/core/channel') as typeof import('@/core/channel');
      expect(channel.SHOW_AI_BRANDING).toBe(true);
      expect(channel.aiCopy('AI 评分中', '评分中')).toBe('AI 评分中');
    });
  });
});
