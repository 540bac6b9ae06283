import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/browser/**'],
          environment: 'node',
          setupFiles: ['test/helpers/quiet-engine.ts', 'test/helpers/no-deprecations.ts'],
          // Content generators rebuild whole picture sets; on a loaded machine that passes 5 s.
          testTimeout: 30_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // One Chromium per file is plenty for the software renderer; more only fight over cores.
          maxWorkers: 3,
          // After the unit tests, so the two kinds do not compete for the cores.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
