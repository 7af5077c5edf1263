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

const SRC = join(UI, '..');

/** The class names a style sheet gives rules to (comments and declarations left out). */
function classesOf(file: string): Set<string> {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}');
  return new Set([...text.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]));
}

/** Every selector of a style sheet's rules, one per comma-separated part (at-rule heads left out). */
function selectorsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{[^{}]*\}/g)]
    .map((m) => m[1].trim())
    .filter((s) => !s.startsWith('@'))
    .flatMap((s) => s.split(',').map((part) => part.trim()));
}

const classNames = (selector: string) => [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);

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

  it('style no element by class names of the shared style sheets alone', () => {
    // The shared sheets (the entry's and the widgets' outside src/ui) load at other times than a
    // family's: a rule of both for one class draws whichever came last. A family refines a
    // shared class only under a class of its own.
    const shared = new Set(cssFiles(SRC).filter((f) => !f.startsWith(UI + '/')).flatMap((f) => [...classesOf(f)]));
    expect(shared.size).toBeGreaterThan(50);
    const clashes = cssFiles(UI).flatMap((file) =>
      selectorsOf(file)
        .filter((s) => classNames(s).length > 0 && classNames(s).every((c) => shared.has(c)))
        .map((s) => file.slice(UI.length + 1) + ': ' + s),
    );
    expect(clashes).toEqual([]);
  });
});
