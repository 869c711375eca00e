// One active-sentence change of the playing sentence player on the demo route, in Chromium, over a
// 500-sentence transcript against the same over 20 sentences, measured in the same run. The app is
// exported against a stand-in of its own; the script time comes from the browser's own counters.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { appOrigins, loopback } from '../e2e/ports';
import { callStandIn, ROOT, startStandIn, stopGroup } from '../e2e/stand-in';
import { serveStatic } from '../e2e/static-server';

const AIM = 1.5;
const ROUNDS = 7;
const WINDOW_MS = 5000;
const base = Number(process.env.BENCH_PORT_BASE ?? 19780);
/**
 * With the default base of 19780 the web server gets 19800 and the API 19787. The build takes its
 * origins from these ports, so an export fits only the base it was built with.
 */
const ports = { web: base + 20, api: base + 7, apiCn: base + 8, files: base + 9, filesCn: base + 10 };
const dist = join(ROOT, 'dist-bench');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function build(): void {
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...appOrigins(ports) },
  });
  // Also catches a command that could not start, whose status is null.
  if (result.status !== 0) throw new Error('the web export failed');
}

/** The 1-based number of the row drawn in the spoken-text colour. */
const activeRow = (page: Page) =>
  page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="sentence-row-"]'));
    const active = rows.find((r) => {
      // Takes the row's first element that has no child elements and some visible text, since the
      // colour is set on the words and not necessarily on the row.
      const word = Array.from(r.querySelectorAll('*')).find((e) => e.childElementCount === 0 && e.textContent?.trim());
      return word !== undefined && getComputedStyle(word).color === 'rgb(37, 99, 235)';
    });
    // Row ids count from 0, so sentence-row-4 gives 5. The result 0 is left to mean that no row is
    // active.
    return active ? Number(active.getAttribute('data-testid')!.slice('sentence-row-'.length)) + 1 : 0;
  });

async function main() {
  // BENCH_SKIP_BUILD=1 reuses the last export (its origins are this file's ports).
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const backend = await startStandIn(ports);
  const web = await serveStatic(dist, ports.web);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const api = loopback(ports.api);
    // Signing in takes two calls: this one creates a session, and activating it yields the token
    // and user id that the page needs.
    const attempt = (await callStandIn(api, '/auth/sign-in', {
      body: { identifier: 'demo@example.com', password: process.env.PTE_DEV_DEMO_PASSWORD ?? 'demo-pass-2026' },
    })) as { createdSessionId: string };
    const session = (await callStandIn(api, '/auth/sessions/activate', { body: { sessionId: attempt.createdSessionId } })) as {
      token: string;
      user: { id: string };
    };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Only requests to this machine and data: addresses go through, so outside servers cannot
    // affect the timing.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' || route.request().url().startsWith('data:')
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    // Runs before the page's own scripts on each navigation, so every load already finds the
    // consent and the session in storage. The values are passed as an argument because the
    // function runs in the browser and cannot see variables from here.
    await context.addInitScript(
      ([token, userId]) => {
        localStorage.setItem('trellan.privacy-consent.v1', '1');
        localStorage.setItem('standin-auth.session.v1', JSON.stringify({ token, userId }));
      },
      [session.token, session.user.id],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      // This counter is a running total in seconds, so only the difference between two readings
      // means anything.
      return metrics.find((m) => m.name === 'ScriptDuration')!.value;
    };

    /** Script milliseconds per active-sentence change while the player plays over `count` sentences. */
    const perChange = async (count: number) => {
      // Loads the page anew for each measurement, so playback does not carry on from the previous
      // one.
      await page.goto(`${loopback(ports.web)}/player-debug?sentences=${count}`);
      await page.getByRole('button', { name: '纯音频播放' }).click();
      // The exact match matters: the name of the button pressed just before contains 播放 too, and a
      // loose match could find both.
      await page.getByRole('button', { name: '播放', exact: true }).click();
      // The pause button shows that playback has been switched on.
      await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="sentence-row-1"]') !== null);
      // Leaves the work of loading and starting out of the first reading.
      await page.waitForTimeout(800);
      // The active row is read before the first counter reading and again after the second, so the
      // script that looks for it is not charged to the player.
      const from = await activeRow(page);
      const before = await scriptSeconds();
      await page.waitForTimeout(WINDOW_MS);
      const after = await scriptSeconds();
      const to = await activeRow(page);
      // Too few changes would make the average coarse. The check also stops a stalled player, or a
      // row that was not found at the end, from giving a zero or negative divisor.
      if (to - from < 5) throw new Error(`only ${to - from} sentence changes over ${count} sentences`);
      // For example, 0.03 seconds of script over 10 changes is 3 ms per change.
      return ((after - before) * 1000) / (to - from);
    };

    const small: number[] = [];
    const large: number[] = [];
    // A warm-up whose result is dropped, so the first kept run does not bear the browser's first
    // load of the app.
    await perChange(20);
    for (let round = 0; round < ROUNDS; round += 1) {
      small.push(await perChange(20));
      large.push(await perChange(500));
    }
    console.log(
      `sentence change while playing, 500 vs 20 sentences: ${(median(large) / median(small)).toFixed(2)} (aim <= ${AIM}; ${median(large).toFixed(2)} ms vs ${median(small).toFixed(2)} ms)`,
    );
  } finally {
    // The browser goes first, so no page is still asking for anything when the servers stop. This
    // also runs when a measurement throws.
    await browser.close();
    web.close();
    await stopGroup(backend);
  }
}

// A failure arrives here after the clean-up in main has finished, so exiting at once does not cut
// that short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
