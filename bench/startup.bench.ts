// Start-up weight of the first screen (the consent page) against a blank app of the same stack:
// the same configs and packages, one route that shows one text. Both are exported for the web and served
// the same way; the ratios are of the gzipped JS the page loads before its first text, and of the time to
// that first text (median of interleaved runs, each in a fresh headless Chromium context).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';
import { median } from './timing';

const AIM_JS = 2.0;
const AIM_TIME = 1.5;
const RUNS = Number(process.env.BENCH_STARTUP_RUNS) || 9;
const APP_TEXT = '用户协议与隐私政策';
const BLANK_TEXT = 'Blank app';

const root = resolve(__dirname, '..');
const work = join(tmpdir(), `pte-startup-bench-${process.pid}`);
// Files a blank app shares with the app, so both are built by the same configs.
const SHARED = [
  'package.json',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tailwind.config.js',
  'global.css',
  'tsconfig.json',
];

function exportWeb(projectRoot: string, outDir: string): void {
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SIGN_IN_KEY: '' },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

/** A blank app beside the real one: its configs, its packages (hard links), one route with one text. */
function makeBlankApp(dir: string): void {
  mkdirSync(join(dir, 'src/app'), { recursive: true });
  for (const file of SHARED) cpSync(join(root, file), join(dir, file));
  // The app's own entry adds what its screens need first; a blank app starts at the router's entry.
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { main: string };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2));
  // Hard links: the same packages at no copying cost (Metro does not follow a linked node_modules).
  const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')], { stdio: 'inherit' });
  if (linked.status !== 0) throw new Error('could not link the packages into the blank app');
  writeFileSync(
    join(dir, 'src/app/_layout.tsx'),
    "import '../../global.css';\n\nimport { Slot } from 'expo-router';\n\nexport default function Layout() {\n  return <Slot />;\n}\n",
  );
  writeFileSync(
    join(dir, 'src/app/index.tsx'),
    `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View className="flex-1 items-center justify-center bg-white">\n      <Text className="text-base text-slate-900">${BLANK_TEXT}</Text>\n    </View>\n  );\n}\n`,
  );
}

interface Sample {
  firstTextMs: number;
  scripts: string[];
}

async function measure(browser: Browser, origin: string, text: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const scripts: string[] = [];
  let seen = false;
  page.on('response', (response) => {
    if (!seen && response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  // A string, not a function: the runner's compiler adds helpers to functions that the page does not have.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (window.__firstText === undefined && document.body && document.body.innerText.includes(wanted)) {
        window.__firstText = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    // Style changes made by script are not all mutations: look once a frame too.
    const frame = () => {
      check();
      if (window.__firstText === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.goto(origin);
  await page
    .waitForFunction('window.__firstText !== undefined', null, {
      timeout: 30_000,
    })
    .catch(async (error: Error) => {
      throw new Error(
        `${origin} never showed "${text}": ${error.message}; it shows "${(await page.innerText('body')).slice(0, 200)}"`,
      );
    });
  seen = true;
  const firstTextMs = (await page.evaluate('window.__firstText')) as number;
  await context.close();
  return { firstTextMs, scripts };
}

function gzippedKb(dist: string, paths: string[]): number {
  const unique = [...new Set(paths)];
  const bytes = unique.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, decodeURIComponent(path)))).length, 0);
  return bytes / 1024;
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const blankRoot = join(work, 'blank');
  const appDist = join(work, 'dist-app');
  const blankDist = join(work, 'dist-blank');
  try {
    exportWeb(root, appDist);
    makeBlankApp(blankRoot);
    exportWeb(blankRoot, blankDist);

    const appServer = await serveStatic(appDist, 0);
    const blankServer = await serveStatic(blankDist, 0);
    const origin = (server: typeof appServer) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const app: Sample[] = [];
    const blank: Sample[] = [];
    try {
      // One warm-up of each, then interleaved runs, alternating which goes first.
      await measure(browser, origin(appServer), APP_TEXT);
      await measure(browser, origin(blankServer), BLANK_TEXT);
      for (let i = 0; i < RUNS; i += 1) {
        if (i % 2 === 0) {
          app.push(await measure(browser, origin(appServer), APP_TEXT));
          blank.push(await measure(browser, origin(blankServer), BLANK_TEXT));
        } else {
          blank.push(await measure(browser, origin(blankServer), BLANK_TEXT));
          app.push(await measure(browser, origin(appServer), APP_TEXT));
        }
      }
    } finally {
      await browser.close();
      appServer.close();
      blankServer.close();
    }

    const appKb = gzippedKb(appDist, app[0]!.scripts);
    const blankKb = gzippedKb(blankDist, blank[0]!.scripts);
    const appMs = median(app.map((s) => s.firstTextMs));
    const blankMs = median(blank.map((s) => s.firstTextMs));
    console.log(
      `startup: initial JS of the first screen ${appKb.toFixed(0)} KB gzip in ${app[0]!.scripts.length} files, ` +
        `blank app ${blankKb.toFixed(0)} KB: ${(appKb / blankKb).toFixed(2)}× (aim ≤ ${AIM_JS}×)`,
    );
    console.log(
      `startup: time to first text ${appMs.toFixed(0)} ms, blank app ${blankMs.toFixed(0)} ms (median of ${RUNS}): ` +
        `${(appMs / blankMs).toFixed(2)}× (aim ≤ ${AIM_TIME}×)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
