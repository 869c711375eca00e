/*
 * Renders the video player screen under its real route names and checks loading, failure, retry
 * and a missing id. The fake fetch decides when and how the detail request is answered, and the
 * tests wait for the text that follows. Loaded materials are module state, so they are reset
 * before each test to make it start with a request of its own. The word lookup behind a held word
 * is checked directly.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { GlobalAudioProvider } from '@/media-player/global-audio';
import { lookupWord, VideoMaterialPlayerScreen } from '@/listening/VideoMaterialPlayerScreen';
import { resetVideoMaterialsForTests } from '@/listening/video-materials';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetVideoMaterialsForTests());

/**
 * The page shows 6000 ms as 0:06 and counts the two English cues as 2 句. The single Chinese cue
 * ends at 2400, 400 ms into the second English cue, so the two lists do not pair one to one.
 */
const DETAIL = {
  id: '301',
  title: '港口的早晨',
  desc: '',
  coverUrl: '',
  durationMs: 6000,
  playback: { hlsUrl: 'http://127.0.0.1:8789/sample-stream/manifest/video.m3u8' },
  subtitles: {
    en: {
      cues: [
        { startMs: 0, endMs: 2000, text: 'The boats leave at dawn.' },
        { startMs: 2000, endMs: 4000, text: 'Crews check the nets.' },
      ],
    },
    zh: { cues: [{ startMs: 0, endMs: 2400, text: '船在黎明出发。' }] },
  },
};

/**
 * Both video routes render the same screen, and the index route gives it no id. The mp3 tab is
 * present because the back button goes there when no screen lies below.
 */
function renderAt(url: string) {
  return renderRouter(
    {
      _layout: () => (
        <GlobalAudioProvider>
          <Slot />
        </GlobalAudioProvider>
      ),
      'video-material/[id]': VideoMaterialPlayerScreen,
      'video-material/index': VideoMaterialPlayerScreen,
      '(tabs)/mp3': () => null,
    },
    { initialUrl: url },
  );
}

const videoRequests = () => fetchCallsForTests().filter((c) => c.input.includes('/api/video-materials'));

// Letters are lowercased, while digits and outer punctuation fall away; the apostrophe inside
// "don't" stays. A text without letters, such as 123, gives null.
test.each([
  ['Hello,', 'hello'],
  ['3pm', 'pm'],
  ['"Don\'t"', "don't"],
  ['123', null],
])('a held %s looks up %s', (text, word) => {
  expect(lookupWord(text)).toBe(word);
});

test('opened directly: the loading page, then the player with translations and the sentence count', async () => {
  let release!: () => void;
  setFetchHandlerForTests(async (input) => {
    if (!input.includes('/api/video-materials/')) return answer(404, '');
    // The reply is held until release is called, so the loading page can be checked without a
    // race.
    await new Promise<void>((resolve) => (release = resolve));
    return answer(200, { success: true, data: DETAIL });
  });
  renderAt('/video-material/301');
  expect(screen.getByText('正在读取视频和中英字幕')).toBeTruthy();
  // release gets its value when the handler runs, so calling it before this wait could fail.
  await waitFor(() => expect(release).toBeDefined());
  await act(async () => release());
  await waitFor(() => expect(screen.getByText('0:06 · 2 句')).toBeTruthy());
  expect(screen.getAllByText('船在黎明出发。').length).toBeGreaterThan(0);
});

test('a failed load shows its message; "重新加载" recovers', async () => {
  let fail = true;
  // The failure comes with status 200 and success false. The flag is read per request, so
  // switching it before the press makes the retry succeed.
  setFetchHandlerForTests(async () => (fail ? answer(200, { success: false }) : answer(200, { success: true, data: DETAIL })));
  renderAt('/video-material/301');
  await waitFor(() => expect(screen.getByText('获取视频失败')).toBeTruthy());
  fail = false;
  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  await waitFor(() => expect(screen.getByText('0:06 · 2 句')).toBeTruthy());
  expect(videoRequests()).toHaveLength(2);
});

test('without an id: the message and the back button, and no request', async () => {
  renderAt('/video-material');
  await waitFor(() => expect(screen.getByText('获取视频失败')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  expect(screen).toHavePathname('/mp3');
  expect(videoRequests()).toHaveLength(0);
});
