/** Scaling of the 1125 x 2436 design to the app's column. */
export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;
export const MAX_COLUMN_WIDTH = 480;

const size = { width: 375, height: 812 };

export function measureScreen(): { width: number; height: number } {
  if (typeof window !== 'undefined') {
    size.width = Math.min(window.innerWidth || 375, MAX_COLUMN_WIDTH);
    size.height = window.innerHeight || 812;
  }
  publishUnits();
  return size;
}

export function setScreenSize(width: number, height: number): void {
  size.width = width;
  size.height = height;
  publishUnits();
}

/**
 * The scale as CSS custom properties of the page (--dw, --dh, --df: pixels per design unit of
 * `w`, `h` and `f`), for markup that must size itself before the script runs: index.html sets
 * them with the same formulas, the app keeps them up to date.
 */
function publishUnits(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--dw', String(size.width / DESIGN_WIDTH));
  style.setProperty('--dh', String(size.height / DESIGN_HEIGHT));
  style.setProperty('--df', String(Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT)));
}

export function screenSize(): { width: number; height: number } {
  return size;
}

export const w = (x: number): number => (x * size.width) / DESIGN_WIDTH;
export const h = (x: number): number => (x * size.height) / DESIGN_HEIGHT;
export const f = (x: number): number => x * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);

/** `w(x)` as CSS, following the page's size: for markup that index.html also paints. */
export const cssW = (x: number): string => `calc(var(--dw) * ${x}px)`;
/** `h(x)` as CSS. */
export const cssH = (x: number): string => `calc(var(--dh) * ${x}px)`;
/** `f(x)` as CSS. */
export const cssF = (x: number): string => `calc(var(--df) * ${x}px)`;
