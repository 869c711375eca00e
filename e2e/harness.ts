import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

// Set E2E_PORT_BASE to run two suites side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 18780);
/**
 * With the default base the web port is 18780 and the others are 18787 to 18790. Bases at least 11
 * apart cannot overlap.
 */
export const E2E_PORTS = { api: base + 7, apiCn: base + 8, files: base + 9, filesCn: base + 10, web: base } as const;
export const API = `http://127.0.0.1:${E2E_PORTS.api}`;
export const API_CN = `http://127.0.0.1:${E2E_PORTS.apiCn}`;
export const WEB = `http://127.0.0.1:${E2E_PORTS.web}`;
export const DEMO = { email: 'demo@example.com', password: process.env.PTE_DEV_DEMO_PASSWORD ?? 'demo-pass-2026' };

export interface TestContext {
  page: Page;
  context: BrowserContext;
  /** Every request the page made, in order. */
  requests: Request[];
  /** Opens a path of the web app. */
  open(path?: string): Promise<void>;
  /** Calls a test control or endpoint of the stand-in backend. */
  backend(path: string, init?: { method?: string; body?: unknown; origin?: string }): Promise<unknown>;
}

type TestFn = (t: TestContext) => Promise<void>;
const registry: { name: string; fn: TestFn; file: string }[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test. */
export function test(name: string, fn: TestFn): void {
  registry.push({ name, fn, file: currentFile });
}

export function registeredTests() {
  // Hands out the live array, so tests registered later show up in it too.
  return registry;
}

/**
 * Without a body the call is a GET, with one a JSON POST, unless `method` says otherwise. A null
 * body counts as a body and is sent as "null". An error status throws with the first 200
 * characters of the answer.
 */
export async function backendCall(path: string, init: { method?: string; body?: unknown; origin?: string } = {}) {
  const response = await fetch(`${init.origin ?? API}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
  // An empty answer becomes null, because parsing an empty string as JSON would throw.
  return text ? JSON.parse(text) : null;
}

/**
 * The context is not closed here; that is left to the caller.
 */
export async function newTestContext(browser: Browser): Promise<TestContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  // Nothing leaves this machine.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // Addresses with data: or blob: carry no hostname, so they need their own test. The name
    // "localhost" does not pass, only the literal address.
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    return route.abort('blockedbyclient');
  });
  return {
    page,
    context,
    requests,
    open: async (path = '/') => {
      await page.goto(`${WEB}${path}`);
    },
    backend: backendCall,
  };
}

/**
 * The `asserts` return type narrows the tested value for the code that follows. Any falsy value
 * fails, 0 and the empty string included.
 */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
