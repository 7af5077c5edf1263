import type { GetManualChunk } from 'rollup';

/** Rollup's manualChunks for the app: the start-up chain's modules, the hall's, and the hall's libraries. */
export function manualChunks(): GetManualChunk;
