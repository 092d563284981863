import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Modules that hold the pure core: no React, no DOM-bound libraries.
const pureModules = [
  'src/engine/model/**/*.ts',
  'src/engine/compositor/geometry.ts',
  'src/engine/compositor/text/textLayout.ts',
  'src/engine/compositor/text/subtitleLayout.ts',
  'src/engine/autoedit/firstCut.ts',
  'src/engine/autoedit/types.ts',
  'src/engine/autoedit/moments/{loudSpikes,sceneCuts,h264}.ts',
  'src/engine/autoedit/momentSuggestions.ts',
  'src/ui/dialogs/autoEdit/{autoEditRun,options}.ts',
  'src/engine/storage/uploads/matchFilesToSlots.ts',
  'src/ui/timeline/rules/*.ts',
  'src/engine/subtitles/parseSubtitleFile.ts',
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
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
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
              group: ['**/screens/**', '**/playback/**', '**/storage/**', '**/export/**', '**/PlayerDrawing*'],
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
