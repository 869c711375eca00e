// The browser tests' fixtures: each worker runs its own stand-in backend and static server of the web export,
// and every test starts from the stand-in's seed in a fresh browser context that reaches only loopback.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { test as base, expect, type Request } from '@playwright/test';

import { BUILT_PORTS, loopback, workerPorts, type StackPorts } from './ports';
import { ROOT, callStandIn, startStandIn, stopGroup, type CallInit } from './stand-in';
import { serveStatic } from './static-server';

export { expect };
export type { CallInit };

export const DEMO = { email: 'demo@example.com', password: process.env.PTE_DEV_DEMO_PASSWORD ?? 'demo-pass-2026' };

export interface StandIn {
  /** This worker's ports: `web` serves the export, the others are its stand-in. */
  ports: StackPorts;
  /** Origins of this worker's stand-in, for calls made from the test itself. */
  origins: { api: string; apiCn: string; files: string; filesCn: string; web: string };
  /** The address on this worker's stand-in of an address the app was built with. */
  local(url: string): string;
}

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  /** Calls an endpoint or test control of this worker's stand-in (its global API unless `origin` is given). */
  backend: (path: string, init?: CallInit) => Promise<unknown>;
  /** Every request the page made, in order, with the addresses the app used. */
  requests: Request[];
  resetStandIn: void;
}

/** The `backend` fixture's type, for helpers that take it. */
export type Backend = TestFixtures['backend'];

const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use, workerInfo) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`No web export in ${DIST}: run "npm test -- web" first (or set E2E_DIST).`);
      }
      const ports = workerPorts(workerInfo.parallelIndex);
      const builtFiles = loopback(BUILT_PORTS.files);
      const backend = await startStandIn(ports, builtFiles);
      let web: Server | undefined;
      try {
        web = await serveStatic(DIST, ports.web);
        const rewrite = new Map<number, number>([
          [BUILT_PORTS.api, ports.api],
          [BUILT_PORTS.apiCn, ports.apiCn],
          [BUILT_PORTS.files, ports.files],
          [BUILT_PORTS.filesCn, ports.filesCn],
        ]);
        await use({
          ports,
          origins: {
            api: loopback(ports.api),
            apiCn: loopback(ports.apiCn),
            files: loopback(ports.files),
            filesCn: loopback(ports.filesCn),
            web: loopback(ports.web),
          },
          local: (address) => {
            const url = new URL(address);
            const port = rewrite.get(Number(url.port));
            if (url.hostname === '127.0.0.1' && port) url.port = String(port);
            return url.href;
          },
        });
      } finally {
        web?.close();
        await stopGroup(backend);
      }
    },
    { scope: 'worker' },
  ],

  resetStandIn: [
    async ({ standIn }, use) => {
      await callStandIn(standIn.origins.api, '/__test/reset', { method: 'POST', body: {} });
      await use();
    },
    { auto: true },
  ],

  baseURL: async ({ standIn }, use) => use(standIn.origins.web),

  context: async ({ context, standIn }, use) => {
    // Nothing leaves this machine; the stand-in the app was built with is this worker's own.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
      if (url.hostname !== '127.0.0.1') return route.abort('blockedbyclient');
      const local = standIn.local(url.href);
      return local === url.href ? route.continue() : route.continue({ url: local });
    });
    await use(context);
  },

  backend: async ({ standIn }, use) => use((path, init) => callStandIn(standIn.origins.api, path, init)),

  requests: async ({ page }, use) => {
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await use(requests);
  },
});
