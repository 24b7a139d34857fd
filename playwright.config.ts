import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

// Runs only in the local Chromium found by tools/find-chromium.mjs; never downloads a browser.
// tools/e2e.mjs builds and serves the web export and sets BASE_URL and CHROMIUM_PATH.
const browser = {
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: ['bench/**'],
  // Each worker drives a Chromium through real-time waits: two fifths of the cores keeps them
  // prompt on a machine shared with other work (6 on 15 cores), and never fewer than 4.
  workers: Math.max(4, Math.floor(cpus().length * 0.4)),
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: process.env.BASE_URL,
    headless: true,
    viewport: { width: 1280, height: 1000 },
  },
  projects: [
    // The two longest journeys start first, each on a worker of its own, while the other journeys
    // share the remaining workers: started last, either would hold up the run's end. The soak is
    // a project of its own so `-- --project soak --no-deps` runs it alone.
    { name: 'soak', use: browser, testMatch: '**/soak.e2e.ts' },
    { name: 'failing-ads', use: browser, testMatch: '**/failing-ads.e2e.ts' },
    {
      name: 'journeys',
      use: browser,
      testIgnore: ['bench/**', '**/soak.e2e.ts', '**/failing-ads.e2e.ts'],
    },
  ],
});
