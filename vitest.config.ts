/*
 * Splits the tests into two projects under shared reporters: folder and suffix (`.test.ts` or
 * `.e2e.ts`) decide which global setup a test gets. Only the browser project raises the time
 * limits, so a slow unit test must set its own.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './test/summary-reporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts'],
          globalSetup: ['test/service-templates.setup.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.e2e.ts'],
          globalSetup: ['test/browser/build-ui.ts'],
          environment: 'node',
          pool: 'forks',
          testTimeout: 60_000,
          hookTimeout: 90_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
