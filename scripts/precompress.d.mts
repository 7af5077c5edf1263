import type { Plugin } from 'vite';

/** Writes the brotli and gzip copies of every text file under dir; returns how many files. */
export function precompressDir(dir: string): number;
/** Vite plugin: the compressed copies of the build's text files, made when the build ends. */
export function precompress(): Plugin;
