// Types of the browser lookup shared by the browser tests, the benchmark and the asset scripts.
import type { BrowserContext } from '@playwright/test';

export const NO_CHROMIUM: string;
export const CHROMIUM_ARGS: string[];
export function chromiumOnPath(path?: string): string | undefined;
export function bundledCacheDir(pkgDir?: string): string | undefined;
export function findChromium(): Promise<string | undefined>;
export function requireChromium(): Promise<string>;
export function hasCjkFont(): boolean;
export function addCjkFont(context: BrowserContext, opts?: { force?: boolean }): Promise<void>;
