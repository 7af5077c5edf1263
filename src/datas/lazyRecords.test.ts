// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Global } from '../state/Global';
import { SliverTool } from '../state/sliverTool';
import { OneKeyHomeData } from './onekey';
import { TakeOutHomeData, TakeOutShopDetailData, TakeOutSimpleData } from './takeout';
import { buildRecord } from './lazyRecords';
import { AddressData } from './AddressData';

const SRC = resolve(__dirname, '..');

/** Each record the shared state builds on first read, and the module that builds it. */
const PROVIDERS: Record<string, string> = {
  global_locationAddressFocus: 'datas/AddressData.ts',
  global_locationAddressInit: 'datas/AddressData.ts',
  global_sliverTool: 'state/sliverTool.ts',
  globaL_sliverToolTakeout: 'state/sliverTool.ts',
  global_onekeyHomeData: 'datas/onekey.ts',
  global_takeOutHomeData: 'datas/takeout.ts',
  global_shopDetailData: 'datas/takeout.ts',
  global_takeoutFocusGoodsData: 'datas/takeout.ts',
};

/**
 * Walks a folder recursively and returns its .ts and .tsx files, leaving out *.test files and
 * whatever lies under a /test/ folder, since those may name the records without being part of the
 * app's import graph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !file.includes('/test/') ? [file] : [];
  });
}

/**
 * Turns an import path into a file by trying .ts, .tsx and then the two index forms. Package
 * imports give null, as they cannot lead to a provider under src. statSync throws on a path that
 * does not exist, so a failed try only moves on to the next form.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const f of [base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(f).isFile()) return f;
    } catch {
      // try the next form
    }
  }
  return null;
}

/** The modules a file loads before it runs: its static imports that bring at least one value. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  // The names part may span several lines, and it is empty for a bare import './x', which still
  // loads its module and is therefore kept. A dynamic import() does not match, because it loads
  // later than the file that contains it.
  for (const m of text.matchAll(/^import\s+(type\s+)?([^'"]*?)\s*(?:from\s+)?['"]([^'"]+)['"]/gm)) {
    const [, typeOnly, names, spec] = m;
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(names);
    const outside = names.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim();
    // An import counts as types only when nothing stands outside the braces and each name inside
    // carries "type": { type Json } is skipped, while { isObject, type Json } is kept for
    // isObject.
    const onlyTypes = braces !== null && outside === '' && braces[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim()));
    if (onlyTypes) continue;
    const target = resolveImport(file, spec);
    if (target) out.push(target);
  }
  return out;
}

describe('records the shared state builds when first read', () => {
  it('are built once, on the first read, and an assignment replaces them', () => {
    const cases: Array<[keyof typeof Global, new () => object]> = [
      ['global_locationAddressFocus', AddressData],
      ['global_locationAddressInit', AddressData],
      ['global_sliverTool', SliverTool],
      ['globaL_sliverToolTakeout', SliverTool],
      ['global_onekeyHomeData', OneKeyHomeData],
      ['global_takeOutHomeData', TakeOutHomeData],
      ['global_shopDetailData', TakeOutShopDetailData],
      ['global_takeoutFocusGoodsData', TakeOutSimpleData],
    ];
    for (const [field, kind] of cases) {
      const first = Global[field];
      expect(first, field).toBeInstanceOf(kind);
      // Reading again must give the same object; a getter that built a new record on each read
      // would pass the instance check above but lose whatever was written to the record.
      expect(Global[field], field).toBe(first);
      const next = new kind();
      Object.assign(Global, { [field]: next });
      expect(Global[field], field).toBe(next);
    }
    // The loop has replaced all of these by now. If the two fields of a pair shared one slot, the
    // second assignment would have overwritten the first and both would read the same object.
    expect(Global.global_sliverTool).not.toBe(Global.globaL_sliverToolTakeout);
    expect(Global.global_locationAddressFocus).not.toBe(Global.global_locationAddressInit);
  });

  it('are read only by modules that load the module building them', () => {
    const graph = new Map(sources(SRC).map((f) => [f, valueImports(f)]));
    // Follows imports from a file until the target turns up. The seen set ends import cycles, and
    // a file counts as loading itself, so a provider module may read its own record.
    const loads = (file: string, target: string): boolean => {
      const seen = new Set<string>();
      const stack = [file];
      while (stack.length) {
        const f = stack.pop()!;
        if (f === target) return true;
        if (seen.has(f)) continue;
        seen.add(f);
        stack.push(...(graph.get(f) ?? []));
      }
      return false;
    };
    const missing: string[] = [];
    for (const file of graph.keys()) {
      // Global.ts is where the fields live, so it names them without having to load their
      // providers.
      if (file.endsWith('state/Global.ts')) continue;
      const text = readFileSync(file, 'utf8');
      for (const [field, provider] of Object.entries(PROVIDERS)) {
        // A plain text match on the whole field name, so a mention in a comment counts as a read
        // too. Offenders are collected instead of failing at once, so that one run lists them all.
        if (new RegExp('\\b' + field + '\\b').test(text) && !loads(file, join(SRC, provider))) missing.push(file.slice(SRC.length + 1) + ' reads ' + field);
      }
    }
    expect(missing).toEqual([]);
  });

  it('fail clearly when read before their module loaded', () => {
    // The cast gets a name outside LazyRecord past the type check; no module hands in a builder
    // for it, so the lookup finds nothing whatever has been imported.
    expect(() => buildRecord('nothing' as never)).toThrow(/before its module loaded/);
  });
});
