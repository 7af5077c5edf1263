import type { GetManualChunk } from 'rollup';
import type { Plugin } from 'vite';

/** Rollup's manualChunks for the app: the start-up chain's modules, the hall's, and the hall's libraries. */
export function manualChunks(): GetManualChunk;
/** Vite plugin: module preloads in the page for the chunks every start loads first (and the consent page's). */
export function preloadFirstChunks(names?: string[]): Plugin;
