/*
 * Checks the MP3 tab from its scroll arithmetic up to the rendered screen. The pure functions get
 * plain numbers, the warm-up runs on its own against a fake server, and the tab is rendered in a
 * small router so that focus changes and row presses go through real navigation. Each network test
 * installs its fetch handler before it starts the code, then reads the recorded calls to see what
 * was sent. Stored values and loaded results outlive a single test, so they are reset before each
 * one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetSerializedForTests } from '@/core/serialized';
import { resetMp3LoadingForTests } from '@/listening/mp3-loading';
import { Mp3Screen } from '@/listening/Mp3Screen';
import { sectionAtScroll, sectionScrollTarget, warmMp3Type } from '@/listening/mp3-tab';
import { resetVideoMaterialsForTests } from '@/listening/video-materials';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { resetQuestionListFilterForTests } from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
  resetMp3LoadingForTests();
  resetVideoMaterialsForTests();
  resetQuestionListFilterForTests();
});

const TOPS = { questions: 0, extensive: 600 };
// With the second section at 600 and a viewport of 300, offset 543 still belongs to the first
// section and 544 to the second, so the probe sits 56 below the offset there. In the bottom row
// the probe is far from 600, but 100 + 1296 = 1396 is within 4 of the content height, and that
// selects the last section. The final row also touches the bottom, yet offset 0 wins.
test.each([
  ['the top', { offset: 0, viewportHeight: 800, contentHeight: 1400 }, 'questions'],
  ['the probe short of the second section', { offset: 543, viewportHeight: 300, contentHeight: 1400 }, 'questions'],
  ['the probe on the second section', { offset: 544, viewportHeight: 300, contentHeight: 1400 }, 'extensive'],
  ['the very bottom of a scrolled page', { offset: 100, viewportHeight: 1296, contentHeight: 1400 }, 'extensive'],
  ['offset 0 with content that fits', { offset: 0, viewportHeight: 1400, contentHeight: 1400 }, 'questions'],
] as const)('the menu follows the scroll at %s', (_, metrics, section) => {
  expect(sectionAtScroll(metrics, TOPS)).toBe(section);
});

// The target stops 8 short of the section: 600 - 8 = 592. For a section at 3 the result would be
// -5, so it is held at 0.
test.each([
  [600, 592],
  [3, 0],
])('a chip press scrolls a section at %s to %s', (top, target) => {
  expect(sectionScrollTarget(top)).toBe(target);
});

describe('the warm-up', () => {
  test('loads the playlist, the first list page and the resumed episode', async () => {
    // The storage key carries both the user id and the type, so it has to match the arguments
    // given to warmMp3Type below. The resumed id 202 is the second entry of the list answer, which
    // tells the resumed episode apart from simply loading the first one.
    resetStorageForTests({
      'mp3-resume-v1.user_1.rs': JSON.stringify({ query: 'question_type=RS', id: '202', seconds: 3, title: 'x' }),
    });
    setFetchHandlerForTests(async (input) => {
      const url = new URL(input);
      if (url.pathname === '/api/questions') return answer(200, { success: true, data: [{ id: 201 }, { id: 202 }], total: 2 });
      if (url.pathname.startsWith('/api/posts/')) return answer(200, { success: true, data: { title: 'T' } });
      return answer(200, {
        success: true,
        data: { audioUrl: 'https://a.test/x.wav', sentences: [{ id: 's', text: 'A.', startTime: 0, endTime: 1 }] },
      });
    });
    await warmMp3Type(
      'user_1',
      'rs',
      async () => 'tok',
      () => true,
    );
    const paths = fetchCallsForTests()
      .map((c) => new URL(c.input).pathname)
      .filter((p) => p.startsWith('/api/'));
    // The playlist and the first list page both need the questions, and one request has to serve
    // them.
    expect(paths.filter((p) => p === '/api/questions')).toHaveLength(1);
    expect(paths).toContain('/api/mp3/rs/202');
  });

  test('a superseded warm-up stops after its first wait', async () => {
    setFetchHandlerForTests(async () => answer(200, { success: true, data: [], total: 0 }));
    // The last callback says whether this warm-up is still the current one. Answering false from
    // the start means not a single API request may go out.
    await warmMp3Type(
      'user_1',
      'ra',
      async () => 'tok',
      () => false,
    );
    expect(fetchCallsForTests().filter((c) => c.input.includes('/api/'))).toHaveLength(0);
  });
});

describe('the MP3 tab', () => {
  function renderTab() {
    return renderRouter({ index: Mp3Screen, 'other/index': () => null, 'mp3/[type]/index': () => null }, { initialUrl: '/' });
  }

  test('spinners while counts load, then the counts; a missing count on its row only', async () => {
    // Assigned only once the counts request reaches the handler, so it can be called no earlier
    // than that. Until then the rows stay in their loading state.
    let release!: () => void;
    setFetchHandlerForTests(async (input) => {
      if (new URL(input).pathname !== '/api/questions/counts') return answer(404, '');
      await new Promise<void>((resolve) => (release = resolve));
      return answer(200, { success: true, data: { RA: 12, RS: 0, RL: null, ASQ: 'x', SST: 5, WFD: 1050 } });
    });
    renderTab();
    await waitFor(() => expect(screen.getAllByLabelText('正在加载题量')).toHaveLength(6));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('12 道')).toBeTruthy());
    // Zero is a real count and is shown as such. The two unavailable rows are RL with null and ASQ
    // with a string.
    expect(screen.getByText('0 道')).toBeTruthy();
    expect(screen.getAllByText('题量暂不可用')).toHaveLength(2);
  });

  test('failed counts are asked again when the tab regains focus', async () => {
    let fail = true;
    setFetchHandlerForTests(async (input) => {
      if (new URL(input).pathname !== '/api/questions/counts') return answer(404, '');
      return fail ? answer(500, '') : answer(200, { success: true, data: { RA: 3, RS: 3, RL: 3, ASQ: 3, SST: 3, WFD: 3 } });
    });
    renderTab();
    await waitFor(() => expect(screen.getAllByText('题量暂不可用')).toHaveLength(6));
    const countRequests = () => fetchCallsForTests().filter((c) => c.input.includes('/api/questions/counts')).length;
    // Pins the failed load to one request, so the counts that appear later must come from the
    // return to the tab.
    expect(countRequests()).toBe(1);
    // The handler reads this flag when a request arrives, so it has to change before the
    // navigation that triggers the new request.
    fail = false;
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    await waitFor(() => expect(screen.getAllByText('3 道')).toHaveLength(6));
  });

  test('the signed-out tab still asks for counts, without a token, and shows the sign-in prompt for videos', async () => {
    setFetchHandlerForTests(async () => answer(200, { success: true, data: { RA: 1 } }));
    renderTab();
    await waitFor(() => expect(screen.getByText('1 道')).toBeTruthy());
    const call = fetchCallsForTests().find((c) => c.input.includes('/api/questions/counts'))!;
    // A missing header reads as null, which separates "no token sent" from an empty one.
    expect(new Headers(call.init?.headers).get('Authorization')).toBeNull();
    expect(screen.getByText('登录后即可观看泛听视频')).toBeTruthy();
    expect(fetchCallsForTests().some((c) => c.input.includes('/api/video-materials'))).toBe(false);
  });

  test('a row opens its type; signed in, the videos are listed', async () => {
    // Must precede the render, because the signed-out tab shows a prompt and requests no videos.
    signInForTests(fakeUser('user_1', 'ana@example.com'));
    setFetchHandlerForTests(async (input) => {
      const path = new URL(input).pathname;
      if (path === '/api/video-materials') {
        return answer(200, {
          success: true,
          data: [{ id: '9', title: '港口的早晨', desc: '', coverUrl: '', durationMs: 65000, playback: { hlsUrl: 'h' } }],
        });
      }
      return answer(200, { success: true, data: [], total: 0 });
    });
    renderTab();
    await waitFor(() => expect(screen.getByLabelText('港口的早晨')).toBeTruthy());
    // 65000 ms is 65 seconds, shown as one minute and a two-digit 05.
    expect(screen.getByText('1:05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('RS 复述句子'));
    expect(screen).toHavePathname('/mp3/rs');
  });
});
