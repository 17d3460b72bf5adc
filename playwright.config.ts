/*
 * Runs the e2e browser tests in the Chromium that findChromium locates, at a phone-sized viewport,
 * reporting to the console and a JSON file.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.cjs';
import path from 'node:path';

/**
 * One worker runs every test file in turn, so no two tests overlap. E2E_BASE_URL has no fallback:
 * unset, a relative page.goto fails.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'test-results/e2e-report.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: findChromium(),
      // The system fonts plus the Noto fonts of the Indian scripts (see e2e/fonts.conf).
      env: { ...process.env, FONTCONFIG_FILE: path.join(__dirname, 'e2e', 'fonts.conf') },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
