// Scroll animations on the design's ease-in curve (the menus and tab strips that follow a list).

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress at time fraction t. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u, then take y(u).
  const x1 = 0.42;
  const x2 = 1;
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2;
    if (bx(u) < t) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * u * u + u * u * u; // y1 = 0, y2 = 1
}

/**
 * Scrolls an element to `to` along an axis over `ms` with the ease-in curve; a new call
 * replaces a running one. Returns its cancellation.
 */
export function animateScroll(el: HTMLElement, to: number, axis: 'x' | 'y', ms: number): () => void {
  const running = animations.get(el);
  running?.();
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const from = el[key];
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el[key] = from + (to - from) * easeIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else animations.delete(el);
  };
  frame = requestAnimationFrame(step);
  const cancel = () => {
    cancelAnimationFrame(frame);
    animations.delete(el);
  };
  animations.set(el, cancel);
  return cancel;
}
const animations = new WeakMap<HTMLElement, () => void>();

