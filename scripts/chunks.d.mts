import type { GetManualChunk } from 'rollup';
import type { Plugin } from 'vite';

/** Rollup's manualChunks for the app: the start-up chain's modules, the hall's and the SDK start's. */
export function manualChunks(): GetManualChunk;
/** Vite plugin: index.html's lists of the chunks each way of starting (consent page, splash) fetches first. */
export function bootPreloads(paths?: { consent: string[]; splash: string[] }): Plugin;
