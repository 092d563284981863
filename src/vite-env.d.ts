/// <reference types="vite/client" />

/** The name of this build's cache of the cut-out's runtime files (see vite.config.ts). */
declare const __RUNTIME_CACHE__: string;
