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
  workers: 4,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: process.env.BASE_URL,
    headless: true,
    viewport: { width: 1280, height: 1000 },
  },
  projects: [
    { name: 'journeys', use: browser, testIgnore: ['bench/**', '**/soak.e2e.ts'] },
    // The soak runs after the other journeys, on its own: its walk then does not depend on which
    // journeys happen to share the browser's machine with it (`-- soak --no-deps` runs it alone).
    { name: 'soak', use: browser, testMatch: '**/soak.e2e.ts', dependencies: ['journeys'] },
  ],
});
