import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './eslint/layers.js';

// Modules that hold the pure core: no React, no DOM-bound libraries.
const pureModules = [
  'src/engine/model/**/*.ts',
  'src/engine/compositor/geometry.ts',
  'src/engine/compositor/text/textLayout.ts',
  'src/engine/compositor/text/subtitleLayout.ts',
  'src/engine/autoedit/firstCut.ts',
  'src/engine/autoedit/types.ts',
  'src/engine/autoedit/moments/{loudSpikes,sceneCuts,h264,envelopeLevels}.ts',
  'src/engine/overview/envelope.ts',
  'src/engine/autoedit/momentSuggestions.ts',
  'src/ui/dialogs/autoEdit/{autoEditRun,options}.ts',
  'src/engine/storage/uploads/matchFilesToSlots.ts',
  'src/ui/timeline/rules/*.ts',
  'src/engine/subtitles/parseSubtitleFile.ts',
];

// Who may import whom: the engine (src/engine) works without React and knows nothing of the screens (src/ui); the
// model stands on its own; the shared kit serves every panel and so knows none of them; the app shell wires
// everything together on top, and nothing but the entry imports it.
const layerZones = [
  {
    target: ['src/engine/'],
    disallow: ['src/ui/'],
    packages: ['react', 'react-dom', '@testing-library/react'],
    message: 'The engine imports nothing of the React layer and no React.',
  },
  {
    target: ['src/engine/model/'],
    exceptTests: true,
    allow: ['src/engine/model/'],
    packages: 'none',
    message: 'The model imports nothing outside itself.',
  },
  {
    target: ['src/ui/kit/'],
    allow: ['src/ui/kit/', 'src/engine/model/'],
    message: 'The shared kit imports only itself and the model: no panel, no shell.',
  },
  {
    target: ['src/', 'tests/', 'bench/'],
    // The entry takes the theme from the shell and the editor takes the shell; a benchmark that mounts the whole
    // editor is an entry of its own.
    except: ['src/ui/app/', 'src/main.ts', 'src/editor.tsx', 'bench/'],
    disallow: ['src/ui/app/'],
    message: 'Nothing imports the app shell but the entry.',
  },
];

// The engine's modules from the ground up. A module imports only modules on floors below its own, through their
// index.ts; the model and the worker count are the ground every floor stands on.
const engineFloors = [
  ['model', 'workerCount'],
  ['storage', 'compositor', 'subtitles', 'hookLines'],
  ['overview', 'cutout', 'speech'],
  ['autoedit'],
  ['studio'],
  ['playback'],
  ['export'],
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'bench-results/**',
      'tests/fixtures/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'bench/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/direction': ['error', { zones: layerZones }] },
  },
  {
    // Test drivers and benchmarks outside src may reach inside a module.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/engine-modules': ['error', { engine: 'src/engine/', floors: engineFloors }] },
  },
  {
    // Every journey's pages are watched for content security policy refusals by the journeys' own `test` (the
    // Firefox journeys, driven through puppeteer, count them among the console errors they forbid).
    files: ['tests/e2e/**/*.spec.ts'],
    ignores: ['tests/e2e/firefox/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Journeys import `test` from 'tests/support/journey'." }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}', 'eslint/**/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', document: 'readonly' },
    },
  },
  {
    files: pureModules,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'The pure core imports no React.' },
            {
              group: ['idb', 'mediabunny', '@capacitor/*', '@mediabunny/*'],
              message: 'The pure core reaches no platform.',
            },
            {
              group: ['**/ui/**', '**/playback/**', '**/storage/**', '**/export/**', '**/frameRenderer*'],
              message: 'The pure core depends on no platform module.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        'document',
        'window',
        'navigator',
        'HTMLElement',
        'HTMLCanvasElement',
        'Image',
      ],
    },
  },
);
