/*
 * Runs the e2e folder twice, once per Ionic look, on an emulated phone in Chromium.
 */
import { defineConfig, devices } from '@playwright/test';
import type { IonicMode } from './e2e/support/fixtures';
import { cpus } from 'node:os';
import { chromiumArgs, phoneContext } from './scripts/lib/chromium.mjs';

/**
 * browserName follows the device spread because the iPhone preset would otherwise choose WebKit.
 */
const phone = {
  ...devices['iPhone 13'],
  browserName: 'chromium' as const,
  ...phoneContext,
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
};

/**
 * Workers are half the cores, held between 2 and 6: 2 cores give 2, 8 give 4 and 16 give 6.
 */
export default defineConfig<{ ionicMode: IonicMode }>({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'ios', use: { ...phone, ionicMode: 'ios' } },
    { name: 'md', use: { ...phone, ionicMode: 'md' } },
  ],
});
