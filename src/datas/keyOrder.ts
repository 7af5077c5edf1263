/**
 * JSON.parse hands an object's integer-like keys back in ascending order, whatever order
 * the server sent them in. Where that order means something (the last pocket of a
 * statement line is the last key the server sent), this small reader walks the reply text
 * once and notes, for every object under a given member name, its keys as they were
 * written. It builds no values: the parsed reply stays the one source of the values.
 */

/** Key orders of the objects found, by their path: member names and list positions joined with "/". */
export type KeyOrders = Map<string, string[]>;

type Frame = { kind: 'object'; path: string; key: string | null; keys: string[] | null } | { kind: 'list'; path: string; index: number };

/**
 * The keys, in written order, of every object whose member name is `name`, by path (for
 * example "order/sources/0/items/1/packageNum"). Text that is not well-formed JSON gives
 * what was read up to the fault; the walk never throws and holds no recursion, so any
 * nesting depth is fine.
 */
export function keyOrdersOf(text: string, name: string): KeyOrders {
  const found: KeyOrders = new Map();
  const stack: Frame[] = [];
  let i = 0;
  const n = text.length;

  const skipSpace = () => {
    while (i < n && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i++;
  };
  /** Reads a string starting at its quote; the decoded text, or null on a fault. */
  const readString = (): string | null => {
    i++; // the opening quote
    let out = '';
    while (i < n) {
      const c = text[i];
      if (c === '"') {
        i++;
        return out;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          const code = parseInt(text.substring(i + 2, i + 6), 16);
          if (Number.isNaN(code)) return null;
          out += String.fromCharCode(code);
          i += 6;
          continue;
        }
        const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
        if (e === undefined || !(e in simple)) return null;
        out += simple[e];
        i += 2;
        continue;
      }
      out += c;
      i++;
    }
    return null;
  };
  /** The path of a value about to start inside the top frame. */
  const childPath = (): string => {
    const top = stack[stack.length - 1];
    if (!top) return '';
    const step = top.kind === 'object' ? top.key ?? '' : String(top.index);
    return top.path === '' ? step : top.path + '/' + step;
  };
  const startValue = (): boolean => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      const top = stack[stack.length - 1];
      const path = childPath();
      const tracked = top !== undefined && top.kind === 'object' && top.key === name;
      stack.push({ kind: 'object', path, key: null, keys: tracked ? [] : null });
      if (tracked) found.set(path, (stack[stack.length - 1] as { keys: string[] }).keys);
      i++;
      return true;
    }
    if (c === '[') {
      stack.push({ kind: 'list', path: childPath(), index: 0 });
      i++;
      return true;
    }
    if (c === '"') return readString() !== null;
    // A number or a literal: up to the next delimiter.
    const start = i;
    while (i < n && !',]} \n\r\t'.includes(text[i])) i++;
    return i > start;
  };

  if (!startValue()) return found;
  while (stack.length > 0) {
    skipSpace();
    const top = stack[stack.length - 1];
    const c = text[i];
    if (c === undefined) return found;
    if (top.kind === 'object') {
      if (c === '}') {
        stack.pop();
        i++;
        continue;
      }
      if (c === ',') i++;
      skipSpace();
      if (text[i] === '}') continue;
      if (text[i] !== '"') return found;
      const key = readString();
      if (key === null) return found;
      skipSpace();
      if (text[i] !== ':') return found;
      i++;
      top.key = key;
      top.keys?.push(key);
      if (!startValue()) return found;
    } else {
      if (c === ']') {
        stack.pop();
        i++;
        continue;
      }
      if (c === ',') {
        i++;
        top.index++;
      }
      skipSpace();
      if (text[i] === ']') continue;
      if (!startValue()) return found;
    }
  }
  return found;
}
