// @vitest-environment node
// The floors of src/ as the lint draws them: every folder is on one floor, and no import
// runs from a lower floor to a higher one.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerOf, layers, testFolder } from './layers.mjs';

const root = path.resolve(__dirname, '..');

function walk(dir: string, out: { dirs: string[]; files: string[] }): { dirs: string[]; files: string[] } {
  for (const e of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = dir + '/' + e.name;
    if (e.isDirectory()) {
      out.dirs.push(rel);
      walk(rel, out);
    } else if (/\.tsx?$/.test(e.name)) out.files.push(rel);
  }
  return out;
}

const tree = walk('src', { dirs: [], files: [] });
const isTest = (f: string) => /\.test\.tsx?$/.test(f) || f.startsWith(testFolder + '/');

/** The relative imports of a file (static, type-only, re-exports and dynamic), as repository paths. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const specs = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g)].map((m) => m[1]);
  return specs.map((s) => path.posix.normalize(path.posix.join(path.posix.dirname(file), s)));
}

describe('the floors of src/', () => {
  it('every folder of src/ and a new file in it land on one floor', () => {
    const homeless = tree.dirs.filter((d) => d !== testFolder && !d.startsWith(testFolder + '/')).filter((d) => layerOf(d + '/New.tsx') < 0);
    expect(homeless).toEqual([]);
    expect(layerOf('src/New.tsx')).toBe(layers.length - 1);
    // Each floor's folders exist: a renamed folder cannot leave a floor pointing at nothing.
    for (const l of layers) for (const f of l.folders ?? []) expect(fs.existsSync(path.join(root, f)), f).toBe(true);
  });

  it('no import runs from a lower floor to a higher one', () => {
    const upward: string[] = [];
    for (const file of tree.files.filter((f) => !isTest(f))) {
      const from = layerOf(file);
      for (const target of importsOf(file)) {
        const to = layerOf(target);
        if (to > from) upward.push(`${file} (${layers[from].name}) → ${target} (${layers[to].name})`);
      }
    }
    expect(upward).toEqual([]);
  });
});
