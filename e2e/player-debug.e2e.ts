// The sentence player on the demo route, over the stand-in's demo recording and video stream.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

/**
 * Written the way `getComputedStyle` reports a colour, because `activeRow` compares the two as
 * strings.
 */
const ACCENT = 'rgb(37, 99, 235)';

async function openDemo(page: Page, mode: '纯音频播放' | '视频播放'): Promise<void> {
  await page.goto('/player-debug');
  await expect(page.getByText('选择播放方式')).toBeVisible();
  await page.getByRole('button', { name: mode }).click();
}

/**
 * The names count sentences from 1 while the test ids count rows from 0: sentence 9 is
 * `sentence-row-8`. The helpers below convert between the two.
 */
const row = (page: Page, n: number) => page.getByRole('button', { name: `第 ${n} 句`, exact: true });

/** The 1-based number of the row drawn in the spoken-text colour, 0 for none. */
function activeRow(page: Page): Promise<number> {
  return page.evaluate((accent) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="sentence-row-"]'));
    const active = rows.find((r) => {
      // The colour is read from the first innermost element that has text, since the row's own
      // colour need not be the one its words are drawn in.
      const word = Array.from(r.querySelectorAll('*')).find((e) => e.childElementCount === 0 && e.textContent?.trim());
      return word !== undefined && getComputedStyle(word).color === accent;
    });
    // `sentence-row-7` gives 7 + 1 = 8. The 0 for no active row cannot clash with a real sentence.
    return active ? Number(active.getAttribute('data-testid')!.slice('sentence-row-'.length)) + 1 : 0;
  }, ACCENT);
}

/** Where a row's top lies in the transcript list, as a fraction of the list's visible height. */
function rowPlace(page: Page, n: number): Promise<number> {
  return page.evaluate((index) => {
    const target = document.querySelector(`[data-testid="sentence-row-${index}"]`)!;
    let list = target.parentElement!;
    // Climbs from the row to the nearest ancestor that scrolls vertically, which is the transcript
    // list.
    while (list && getComputedStyle(list).overflowY !== 'auto' && getComputedStyle(list).overflowY !== 'scroll') {
      list = list.parentElement!;
    }
    const box = list.getBoundingClientRect();
    // A row 180 pixels below the top of a list 600 pixels high gives 0.3. A row scrolled out above
    // the list gives a negative number.
    return (target.getBoundingClientRect().top - box.top) / box.height;
  }, n - 1);
}

test.beforeEach(async ({ page, backend }) => {
  // A fixed size keeps the measured positions comparable, such as the row's place in the list and
  // the tap at x 195 on the video, half of the width of 390.
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInSession(page, backend);
});

test('the recording plays and the active sentence moves; a tap plays from a sentence and the list follows it', async ({
  page,
}) => {
  await openDemo(page, '纯音频播放');
  await expect(row(page, 1)).toContainText('Careful listeners start by knowing why they listen.');
  // The recording is loaded but not started, and the first sentence does not begin at zero, so no
  // row may be coloured yet.
  expect(await activeRow(page), 'nothing is read before the first sentence begins').toBe(0);
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expect.poll(() => activeRow(page)).toBe(1);
  await expect.poll(() => activeRow(page), { message: 'the second sentence becomes active' }).toBe(2);

  // Makes sure there is something to scroll: if the ninth row were already near 0.3, the check at
  // the end would pass without the list having moved.
  expect(await rowPlace(page, 9), 'the ninth row starts low in the list').toBeGreaterThan(0.6);
  await row(page, 8).click();
  await expect.poll(() => activeRow(page)).toBe(8);
  // Sentence 9 was not tapped, so reaching it shows that a tap starts continuous playback and not
  // a single sentence. The place check that follows is repeated until it passes, which allows for
  // a scroll still under way.
  await expect.poll(() => activeRow(page), { message: 'playback goes on to the next sentence' }).toBe(9);
  // The list keeps the sentence being heard at 0.3 of its height.
  await expect(async () => expect(Math.abs((await rowPlace(page, 9)) - 0.3)).toBeLessThan(0.05)).toPass();
  await page.getByRole('button', { name: '暂停', exact: true }).click();
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
});

test('"单句循环" with 2 brings the sentence back twice, then playback runs on with the mode off', async ({ page }) => {
  await openDemo(page, '纯音频播放');
  await page.getByRole('button', { name: '更多播放操作' }).click();
  const clock = page.getByText(/^\d+:\d\d \/ \d+:\d\d$/);
  await expect(clock).toHaveText('0:00 / 0:40');
  // A tap halfway along the progress bar seeks there.
  const slider = page.getByTestId('progress-slider');
  const box = (await slider.boundingBox())!;
  // Half of the 40 s recording is 20 s, the time expected on the clock next.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(clock).toHaveText('0:20 / 0:40');
  await page.getByRole('button', { name: '播放模式' }).click();
  await page.getByRole('radio', { name: '单句循环' }).click();
  await page.getByRole('radio', { name: '2 次' }).click();
  await expect(page.getByTestId('loop-badge')).toBeVisible();

  // The whole seconds shown while it plays, from the tap on the third sentence (4.4 s to 6.0 s) on.
  await page.evaluate(() => {
    // The interval goes on running in the page after this call returns. The array is kept on
    // `window` so that a later call can read what was collected.
    const seen: number[] = [];
    (window as unknown as { seenSeconds: number[] }).seenSeconds = seen;
    setInterval(() => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (e) => /^\d+:\d\d \/ /.test(e.textContent ?? '') && e.childElementCount === 0,
      )?.textContent;
      // Without a clock on the page the text is empty, the seconds become NaN, and the reading is
      // dropped below.
      const [m, s] = (text ?? '').split(' / ')[0]!.split(':').map(Number);
      const seconds = m! * 60 + s!;
      // The clock is sampled every 50 ms, far more often than it changes, so a second equal to the
      // last one is skipped.
      if (Number.isFinite(seconds) && seen.at(-1) !== seconds) seen.push(seconds);
    }, 50);
  });
  await row(page, 3).click();
  await expect.poll(() => activeRow(page), { timeout: 20_000 }).toBe(4);
  const all = await page.evaluate(() => (window as unknown as { seenSeconds: number[] }).seenSeconds);
  // Drops the readings from before the tap, such as the 20 left by the seek.
  const seen = all.slice(all.indexOf(4));
  // Keeps the readings lower than the one before. For 4, 5, 4, 5, 4, 5, 6 that is 4 and 4: two
  // returns to the start of the sentence, so it is heard three times in all.
  const backs = seen.filter((s, i) => i > 0 && s < seen[i - 1]!);
  expect(backs, `seconds seen: ${seen.join(', ')}`).toEqual([4, 4]);
  // The badge has to go by itself once the repeats are used up, as nothing switches the mode off.
  await expect(page.getByTestId('loop-badge')).toHaveCount(0);
  await page.getByRole('button', { name: '暂停', exact: true }).click();
});

test('a larger font and the dark scheme hold after a reload', async ({ page }) => {
  await openDemo(page, '纯音频播放');
  const fontSize = () =>
    page.evaluate(() => {
      const word = Array.from(document.querySelectorAll('[data-testid="sentence-row-0"] *')).find(
        (e) => e.childElementCount === 0 && e.textContent?.trim(),
      )!;
      return parseFloat(getComputedStyle(word).fontSize);
    });
  const before = await fontSize();
  await page.getByRole('button', { name: '显示设置' }).click();
  await page.getByRole('button', { name: '增大字号' }).click();
  await page.getByRole('button', { name: '增大字号' }).click();
  await page.getByRole('radio', { name: '暗色背景' }).click();
  await expect.poll(fontSize).toBeGreaterThan(before);
  // Kept to compare with the size after the reload. A font that fell back to its default would
  // equal `before` instead.
  const larger = await fontSize();

  await page.reload();
  // The reload returns to the choice of player, so the mode is picked again before the row exists.
  await page.getByRole('button', { name: '纯音频播放' }).click();
  await expect(row(page, 1)).toBeVisible();
  await expect.poll(fontSize).toBe(larger);
  const background = await page.evaluate(() => {
    let e: Element | null = document.querySelector('[data-testid="sentence-row-0"]');
    // `rgba(0, 0, 0, 0)` is how a transparent background is reported. The loop climbs past such
    // elements to the one whose colour is really seen behind the text.
    while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
    return e ? getComputedStyle(e).backgroundColor : '';
  });
  expect(background).toBe('rgb(0, 0, 0)');
  await expect(row(page, 1).getByText('Careful listeners', { exact: false })).toHaveCSS('color', 'rgb(242, 242, 245)');
});

test('a searched word steps through its sentences, wrapping at both ends', async ({ page }) => {
  await openDemo(page, '纯音频播放');
  await page.getByRole('button', { name: '搜索字幕' }).click();
  // The leading space and the capitals are deliberate input: the search has to ignore both to find
  // "listen".
  await page.getByPlaceholder('搜索字幕').fill(' LISTEN');
  const counter = page.getByText(/^(\d+\/\d+|无结果)$/);
  // The first sentence contains the word twice, in "listeners" and "listen", but counts once: the
  // counter goes by sentences.
  await expect(counter).toHaveText('1/3');
  // Returns the numbers of all rows with the highlight colour, so expecting `[6]` also proves that
  // the previous result lost its highlight.
  const marked = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="sentence-row-"]'))
        .filter((r) => getComputedStyle(r).backgroundColor === 'rgb(219, 234, 254)')
        .map((r) => Number(r.getAttribute('data-testid')!.slice('sentence-row-'.length)) + 1),
    );
  await expect.poll(marked).toEqual([1]);
  const next = page.getByRole('button', { name: '下一个搜索结果' });
  await next.click();
  await expect(counter).toHaveText('2/3');
  await expect.poll(marked).toEqual([6]);
  await next.click();
  await expect(counter).toHaveText('3/3');
  await expect.poll(marked).toEqual([18]);
  await expect(row(page, 18)).toBeInViewport();
  // From 3/3 the next step wraps to the first result, and going back from there wraps to 3/3
  // again.
  await next.click();
  await expect(counter).toHaveText('1/3');
  await expect(row(page, 1)).toBeInViewport();
  await page.getByRole('button', { name: '上一个搜索结果' }).click();
  await expect(counter).toHaveText('3/3');

  await page.getByPlaceholder('搜索字幕').fill('snow');
  // The counter's pattern accepts this text as well as "1/3", so the same locator covers both
  // states.
  await expect(counter).toHaveText('无结果');
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: '关闭搜索' }).click();
  await expect(page.getByPlaceholder('搜索字幕')).toHaveCount(0);
});

test('the video: its controls hide 3 s into playback and come back on a tap; fullscreen opens and closes', async ({ page }) => {
  await openDemo(page, '视频播放');
  const surface = page.getByTestId('video-surface');
  await expect(surface).toBeVisible();
  const fullscreen = page.getByRole('button', { name: '全屏', exact: true });
  await expect(fullscreen).toBeVisible();
  await surface.getByRole('button', { name: '播放', exact: true }).click();
  await expect(surface.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  // Nothing is touched after playback starts, so the controls have to hide by themselves. The 5 s
  // limit leaves two to spare over the 3 s in the title.
  await expect(fullscreen).toBeHidden({ timeout: 5_000 });
  await surface.click({ position: { x: 195, y: 100 } });
  await expect(fullscreen).toBeVisible();
  await fullscreen.click();
  await expect(page.getByTestId('fullscreen-video')).toBeVisible();
  await page.getByRole('button', { name: '退出全屏' }).first().click();
  await expect(page.getByTestId('fullscreen-video')).toHaveCount(0);
  // Closing fullscreen must bring back the player in the page and not the choice of modes.
  await expect(surface).toBeVisible();
});
