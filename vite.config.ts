import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { modelsDir, writeModels } from './scripts/model-metadata.mjs';

/**
 * The person and face models, given their metadata block from the packages' own files before anything is built or
 * served; the notice of that change ships beside them.
 */
function visionModels(): Plugin {
  return {
    name: 'tovla-vision-models',
    buildStart() {
      writeModels();
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'licenses/vision-models-NOTICE.txt',
        source: readFileSync(join(modelsDir, 'NOTICE.txt'), 'utf8'),
      });
    },
  };
}

/**
 * The dev server injects inline scripts and styles (hot reload) that the page's content security policy refuses, so
 * the pages it serves go without it; the built app keeps it.
 */
function policyOnlyWhenBuilt(): Plugin {
  return {
    name: 'tovla-policy-only-when-built',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

/**
 * The editor is not run at start (the entry draws the upload button first and then imports it), but the page asks
 * for its scripts at once, beside the entry's, so that it arrives no later than when it was part of the entry.
 */
function fetchEditorAtOnce(): Plugin {
  return {
    name: 'tovla-fetch-editor-at-once',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const editor = chunks.find((c) => c.facadeModuleId?.endsWith('/src/editor.tsx'));
        if (!editor) throw new Error('The build has no editor chunk to fetch at start.');
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          // The entry is the page's own script already.
          if (files.has(fileName) || chunk?.isEntry) return;
          files.add(fileName);
          chunk?.imports.forEach(visit);
        };
        visit(editor.fileName);
        const links = [...files].map((f) => `<link rel="modulepreload" crossorigin href="./${f}" data-editor>`);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * The cache of the cut-out's runtime, named for this build: the runtime files' names change with every release, so
 * a build leaves the caches of the builds before it to be deleted (removeOldRuntimeCaches) rather than piling up.
 */
/**
 * The app is cross-origin isolated, as the speech runtime's threads need memory shared between workers: the dev and
 * preview servers send these headers, and on a static host the service worker adds them.
 */
const isolatingHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const runtimeCache = `cutout-runtime-${Date.now().toString(36)}`;

export default defineConfig({
  define: { __RUNTIME_CACHE__: JSON.stringify(runtimeCache) },
  plugins: [
    visionModels(),
    policyOnlyWhenBuilt(),
    fetchEditorAtOnce(),
    react(),
    // The built app works offline: a generated service worker precaches everything the build emits. It
    // waits for the user's word before taking over ("Update ready: reload"); the dev server has none.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // assets/manifest.webmanifest is the installable-app description, linked from index.html.
      manifest: false,
      workbox: {
        // woff2 only: every browser that can run the editor reads it, so the older woff files are never asked for.
        globPatterns: ['**/*.{html,js,css,woff2,mp3,png,webmanifest,wasm}'],
        // The cut-out's runtime and models, and the speech runtime, load on first use, and are kept for offline use
        // from then on.
        globIgnores: [
          '**/vision_wasm_*',
          '**/cutout.worker-*',
          '**/*.tflite',
          '**/shout.wasm-*',
          '**/recogniser.worker-*',
        ],
        runtimeCaching: [
          {
            urlPattern:
              /\/(vision_wasm_[^/]*|cutout\.worker-[^/]*|[^/]*\.tflite|shout\.wasm-[^/]*|recogniser\.worker-[^/]*)$/,
            handler: 'CacheFirst',
            options: { cacheName: runtimeCache },
          },
        ],
        // The sound encoder's chunk carries its WebAssembly inside and is near a megabyte.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Gives the pages and workers it answers the headers of cross-origin isolation (assets/isolation-sw.js).
        importScripts: ['isolation-sw.js'],
      },
    }),
  ],
  // Static files (sound effects, icons, manifest) are served from the app root.
  publicDir: 'assets',
  base: './',
  server: { host: '127.0.0.1', headers: isolatingHeaders },
  preview: { host: '127.0.0.1', headers: isolatingHeaders },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  // Loaded on demand (by the export, by component tests in the browser); pre-bundled so the dev and test servers
  // never re-optimise mid-run.
  optimizeDeps: { include: ['@mediabunny/aac-encoder', '@testing-library/react'] },
});
