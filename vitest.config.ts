import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { findFirefox, firefoxPrefs } from './scripts/firefox.mjs';
import { puppeteerFirefox } from './tests/support/puppeteerProvider.ts';
import { writeFigures } from './bench/writeFigures.ts';
import { benchProfileDir, processMemory, watchMemory } from './bench/processMemory.ts';
import { pageAllocators } from './bench/pageAllocators.ts';
import { ffmpegScdet } from './bench/ffmpegScdet.ts';
import { nativeReferenceMs } from './bench/nativeReference.ts';
import { modelHub } from './tests/support/modelHub.ts';
import { speechModelFile } from './bench/speechModelFile.ts';

const chromium = (extraArgs: readonly string[] = [], persistentContext?: string) =>
  playwright({
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] },
    ...(persistentContext && { persistentContext }),
  });

const browser = {
  enabled: true,
  headless: true,
  provider: chromium(),
  instances: [{ browser: 'chromium' as const }],
  screenshotFailures: false,
  commands: { modelHub },
};

const browserTests = ['src/**/*.browser.test.{ts,tsx}', 'tests/browser/**/*.browser.test.ts'];
// A browser test polls for what the page's workers and media make; on a slow or busy machine that takes longer
// than the one second `expect.poll` waits by default, as a person would wait longer too.
const browserExpect = { poll: { timeout: 15_000 } };
// The browser tests run cross-origin isolated, as the speech runtime's threads need shared memory.
const isolated = {
  headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
};

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.{ts,tsx}',
              'scripts/**/*.test.{ts,mjs}',
              'tests/unit/**/*.test.ts',
              'eslint/**/*.test.ts',
            ],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
          },
        },
        {
          extends: true,
          server: isolated,
          test: { name: 'browser', include: browserTests, testTimeout: 60_000, expect: browserExpect, browser },
        },
        {
          extends: true,
          server: isolated,
          test: {
            name: 'browser-firefox',
            include: browserTests,
            testTimeout: 60_000,
            expect: browserExpect,
            browser: {
              ...browser,
              provider: puppeteerFirefox({ executablePath: findFirefox(), prefs: firefoxPrefs }),
              instances: [{ browser: 'firefox' }],
            },
          },
        },
        {
          extends: true,
          // Cross-origin isolated like the app, so the speech runtime has its threads.
          server: isolated,
          test: {
            name: 'bench',
            include: ['bench/**/*.bench.ts'],
            testTimeout: 600_000,
            fileParallelism: false,
            // Exact heap figures and garbage collection on demand, for the memory benchmarks; a profile on disk.
            browser: {
              ...browser,
              provider: chromium(['--enable-precise-memory-info', '--js-flags=--expose-gc'], benchProfileDir),
              // An instance list of its own: Vitest names the instances it is given after their project.
              instances: [{ browser: 'chromium' as const }],
              commands: {
                writeFigures,
                processMemory,
                watchMemory,
                pageAllocators,
                ffmpegScdet,
                nativeReferenceMs,
                speechModelFile,
              },
            },
          },
        },
      ],
    },
  }),
);
