/*
 * Settings for the end-to-end run: the *.e2e.ts files go one after another through headless
 * Chromium in Brazilian Portuguese, with camera and notifications already permitted so that no
 * prompt blocks a test.
 */
import { defineConfig } from '@playwright/test';
import { join, resolve } from 'node:path';

import { ARGS_CHROMIUM, acharChromium } from './suporte/chromium';

const resultados = resolve(__dirname, '.results');

/**
 * Where CI is set, a leftover test.only fails the run. PLAYWRIGHT_JSON_OUTPUT_NAME, if set,
 * replaces the default path of the JSON report.
 */
export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: join(resultados, 'artefatos'),
  globalSetup: './suporte/globalSetup.ts',
  // One sandbox and one build serve the whole run: the tests share the sandbox's records.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? join(resultados, 'e2e.json') }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    ignoreHTTPSErrors: true,
    permissions: ['camera', 'notifications'],
    locale: 'pt-BR',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: acharChromium(),
      args: ARGS_CHROMIUM,
    },
  },
});
