import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Modules that hold the pure core: no React, no DOM-bound libraries.
const pureModules = [
  'src/model/**/*.ts',
  'src/compositor/geometry.ts',
  'src/compositor/text/textLayout.ts',
  'src/compositor/text/subtitleLayout.ts',
  'src/autoedit/firstCut.ts',
  'src/autoedit/types.ts',
  'src/autoedit/moments/{loudSpikes,sceneCuts,h264}.ts',
  'src/autoedit/effects/momentSuggestions.ts',
  'src/autoedit/dialog/{autoEditRun,options}.ts',
  'src/storage/reactions/matchFilesToSlots.ts',
  'src/screens/timeline/{form,lanes,scale,ticks,snap,dragRules,layout}.ts',
  'src/text/subtitleParse*.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench-results/**', 'tests/fixtures/**', 'test-results/**', 'playwright-report/**'] },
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
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', document: 'readonly' } },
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
            { group: ['idb', 'mediabunny', '@capacitor/*', '@mediabunny/*'], message: 'The pure core reaches no platform.' },
            { group: ['**/screens/**', '**/playback/**', '**/storage/**', '**/export/**', '**/PlayerDrawing*'], message: 'The pure core depends on no platform module.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'document', 'window', 'navigator', 'HTMLElement', 'HTMLCanvasElement', 'Image'],
    },
  },
);
