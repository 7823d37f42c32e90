/*
 * Sets up the end-to-end browser tests, run in Chromium at a phone-sized viewport against a local
 * port between 20000 and 39999 unless E2E_PORT is already set.
 */
import { defineConfig } from '@playwright/test';

// One port for the whole run: workers inherit the environment the runner sets here.
process.env.E2E_PORT ??= String(20000 + Math.floor(Math.random() * 20000));

/**
 * Two test files may run at once against the same port, while tests within one file run in order;
 * `baseURL` needs E2E_PORT assigned first.
 */
export default defineConfig({
  testDir: './test/e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './test/e2e/global-setup.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    trace: 'off',
  },
});
