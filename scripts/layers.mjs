// The floors of src/, ground floor first. Each floor is whole folders (or, for the entry
// point, the files at the top of src/), so a new file lands on the floor of its folder.
// A file may import its own floor and the floors below it; tests and src/test/ may reach any.
export const code = '{ts,tsx}';

export const layers = [
  { name: 'constants, JSON readers, log, format, scale, bus', folders: ['src/base'] },
  { name: 'records', folders: ['src/datas'] },
  { name: 'shared state', folders: ['src/state'] },
  { name: 'runtime, platform layers', folders: ['src/core', 'src/platform'] },
  { name: 'requests', folders: ['src/http'] },
  { name: 'toolbox, flows and shared widgets', folders: ['src/utils'] },
  { name: 'screens', folders: ['src/ui'] },
  { name: 'entry point', top: true },
];

/** Test support: set-ups that any test may use; it is on no floor. */
export const testFolder = 'src/test';

/** The globs of a floor's files. */
export function layerGlobs(layer) {
  return layer.top ? [`src/*.${code}`] : layer.folders.map((f) => `${f}/**/*.${code}`);
}

/**
 * The floor of a file of src/ (a path relative to the repository root, with "/"), or -1 for
 * test support and for files outside src/.
 */
export function layerOf(file) {
  if (!file.startsWith('src/') || file.startsWith(testFolder + '/')) return -1;
  const rest = file.slice('src/'.length);
  if (!rest.includes('/')) return layers.findIndex((l) => l.top);
  return layers.findIndex((l) => (l.folders ?? []).some((f) => file.startsWith(f + '/')));
}
