import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, waitForPort } from '../../scripts/lib/proc.mjs';

export type IonicMode = 'ios' | 'md';

export interface StandIn {
  api: string;
  oss: string;
  /** Re-seeds every record of the stand-in. */
  reset(): Promise<void>;
  /** Requests the app sent since the last clear, oldest first. */
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  /** POSTs a JSON body to a development endpoint, e.g. dev('/__dev/version', {...}). */
  dev(path: string, body?: unknown): Promise<unknown>;
}

export interface JournalEntry {
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  at?: number;
}

export interface AppHelpers {
  mode: IonicMode;
  /** Opens the app at a hash-less path in the project's Ionic mode (and, optionally, as a platform). */
  open(path?: string, opts?: { platform?: 'android' | 'ios'; agreed?: boolean }): Promise<void>;
  /** Saves a screenshot to e2e/artifacts/<mode>/<name>.png. */
  shot(name: string): Promise<void>;
  /** Signs in through the stand-in and stores the session as the app would, before the app starts. */
  signIn(phone?: string, password?: string): Promise<void>;
  /** Acts as the Android back button. */
  hardwareBack(): Promise<void>;
}

const artifacts = join(process.cwd(), 'e2e', 'artifacts');

export const test = base.extend<
  { app: AppHelpers; standIn: StandIn; ionicMode: IonicMode },
  { workerStandIn: { api: string; oss: string; proc: ChildProcess } }
>({
  ionicMode: ['ios', { option: true }],

  // One stand-in per worker, so parallel workers never share server state.
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const apiPort = await freePort();
      const ossPort = await freePort();
      const proc = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
        env: {
          ...process.env,
          API_PORT: String(apiPort),
          OSS_PORT: String(ossPort),
          STANDIN_QUIET: '1',
          // The app's web payment stand-ins call the development endpoints from the served app.
          STANDIN_APP_ORIGIN: new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').origin,
          // Nothing moves on by itself mid-test; tests use the /__dev endpoints instead.
          STANDIN_SHIP_SECONDS: 'off',
          STANDIN_AUTH_REVIEW_SECONDS: 'off',
          // The build's bucket origin, rerouted to this worker's bucket: its picture addresses start with it.
          VITE_OSS_ORIGIN: process.env.E2E_BAKED_OSS ?? 'http://127.0.0.1:18788',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      await waitForPort(apiPort);
      await waitForPort(ossPort);
      await use({ api: `http://127.0.0.1:${apiPort}`, oss: `http://127.0.0.1:${ossPort}`, proc });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],

  standIn: async ({ workerStandIn, request }, use) => {
    const { api, oss } = workerStandIn;
    const post = async (path: string, body?: unknown) => {
      const res = await request.post(api + path, { data: body ?? {} });
      expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : undefined;
    };
    const standIn: StandIn = {
      api,
      oss,
      reset: async () => {
        await post('/__dev/reset');
      },
      journal: async () => {
        const res = await request.get(api + '/__dev/journal');
        return (await res.json()) as JournalEntry[];
      },
      clearJournal: async () => {
        await post('/__dev/journal/clear');
      },
      dev: post,
    };
    await standIn.reset();
    await use(standIn);
  },

  app: async ({ page, context, standIn, ionicMode }, use) => {
    const bakedApi = process.env.E2E_BAKED_API ?? 'http://127.0.0.1:18787';
    const bakedOss = process.env.E2E_BAKED_OSS ?? 'http://127.0.0.1:18788';
    // The build talks to fixed origins; send them to this worker's stand-in.
    for (const [from, to] of [
      [bakedApi, standIn.api],
      [bakedOss, standIn.oss],
    ] as const) {
      await context.route(`${from}/**`, (route) =>
        route.continue({ url: to + route.request().url().slice(from.length) }),
      );
    }
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    const helpers: AppHelpers = {
      mode: ionicMode,
      open: async (path = '/', opts = {}) => {
        if (opts.agreed !== false) {
          await context.addInitScript(() => {
            // The agreement was accepted on an earlier start. Frames with an opaque origin have no storage.
            try {
              if (!localStorage.getItem('LocalStorage.isShowAgreement')) {
                localStorage.setItem('LocalStorage.isShowAgreement', 'false');
              }
            } catch {
              // not the app's frame
            }
          });
        }
        const q = new URLSearchParams({ 'ionic:mode': ionicMode });
        if (opts.platform) q.set('platform', opts.platform);
        const sep = path.includes('?') ? '&' : '?';
        await page.goto(`${path}${sep}${q.toString()}`);
      },
      shot: async (name: string) => {
        const dir = join(artifacts, ionicMode);
        mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: join(dir, `${name}.png`) });
      },
      signIn: async (phone = '13800000000', password = '123456') => {
        const form = { phone, password };
        const res = await page.request.post(`${standIn.api}/index.php?s=/api/User/mobileLogin`, {
          multipart: form,
        });
        const body = (await res.json()) as { status: number; data: Record<string, unknown> };
        expect(body.status).toBe(1);
        const { token, ...user } = body.data;
        await context.addInitScript(
          ([u, t]) => {
            // Only on the first load of the tab: a later sign-out must stick across reloads.
            try {
              if (sessionStorage.getItem('e2e.signedIn')) return;
              sessionStorage.setItem('e2e.signedIn', '1');
              localStorage.setItem('LocalStorage.kUser', JSON.stringify(u));
              localStorage.setItem('capacitor-storage_kToken', JSON.stringify(t));
            } catch {
              // a frame with an opaque origin
            }
          },
          [user, token] as const,
        );
      },
      hardwareBack: async () => {
        await page.evaluate(() => {
          const ev = new CustomEvent('ionBackButton', {
            detail: {
              register: (priority: number, handler: (next: () => void) => void) => {
                const w = window as unknown as { __backHandlers?: [number, (n: () => void) => void][] };
                (w.__backHandlers ??= []).push([priority, handler]);
              },
            },
          });
          document.dispatchEvent(ev);
          const w = window as unknown as { __backHandlers?: [number, (n: () => void) => void][] };
          const handlers = (w.__backHandlers ?? []).sort((a, b) => b[0] - a[0]);
          w.__backHandlers = [];
          const runAt = (i: number): void => {
            const h = handlers[i];
            if (h) h[1](() => runAt(i + 1));
          };
          runAt(0);
        });
      },
    };
    await use(helpers);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
export type { Page };
