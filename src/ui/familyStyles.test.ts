// Every screen family's style sheet loads with the family's chunk, in whatever order the
// shopper opens them: a class two families define would be drawn by the one that loaded last.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const UI = join(__dirname);

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

/** The class names a style sheet gives rules to (comments and declarations left out). */
function classesOf(file: string): Set<string> {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}');
  return new Set([...text.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]));
}

describe('screen family style sheets', () => {
  it('give rules only to class names of their own', () => {
    const families = readdirSync(UI, { withFileTypes: true }).filter((e) => e.isDirectory());
    const owner = new Map<string, string>();
    const shared: string[] = [];
    for (const family of families) {
      const own = new Set<string>();
      for (const file of cssFiles(join(UI, family.name))) for (const c of classesOf(file)) own.add(c);
      for (const c of own) {
        // antd-mobile's, the navigator's and the shared widgets' classes may be refined inside a family.
        if (c.startsWith('adm-') || c.startsWith('nav-') || c.startsWith('gd-')) continue;
        const before = owner.get(c);
        if (before) shared.push(`${c}: ${before}, ${family.name}`);
        else owner.set(c, family.name);
      }
    }
    expect(owner.size).toBeGreaterThan(100);
    expect(shared).toEqual([]);
  });
});
