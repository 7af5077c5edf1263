/** Scaling of the 1125 x 2436 design to the app's column. */
export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;
export const MAX_COLUMN_WIDTH = 480;

const size = { width: 375, height: 812 };

/**
 * Overwrites the shared size object and returns it, so later w, h and f calls use the new numbers.
 * A zero reading falls back to 375 or 812.
 */
export function measureScreen(): { width: number; height: number } {
  if (typeof window !== 'undefined') {
    size.width = Math.min(window.innerWidth || 375, MAX_COLUMN_WIDTH);
    size.height = window.innerHeight || 812;
  }
  return size;
}

export function setScreenSize(width: number, height: number): void {
  size.width = width;
  size.height = height;
}

export function screenSize(): { width: number; height: number } {
  return size;
}

export const w = (x: number): number => (x * size.width) / DESIGN_WIDTH;
export const h = (x: number): number => (x * size.height) / DESIGN_HEIGHT;
/**
 * The smaller ratio wins: at 480 by 812, f(30) is 10, not 12.8.
 */
export const f = (x: number): number => x * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
