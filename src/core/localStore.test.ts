/*
 * Exercises the local store against in-memory files and credentials, looking both at what the API
 * returns and at the raw text left in each file. The login state in `Global` decides which file a
 * private key goes to, so tests switch users simply by changing it between calls. Console output
 * is captured, because what the store logs, and what it must keep out of the log, is part of what
 * is checked. The last group covers `addNewString`, which keeps a comma-separated list of recent
 * keywords.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocalFile, getLocalParam, readFile, saveFile, saveLocalParam } from './localStore';
import { addNewString } from './searchHistory';
import { memoryFileBackend, setFileBackend, type FileBackend } from '../platform/files';
import { memoryCredentialBackend, setCredentialBackend } from '../platform/credentialStore';
import { Global } from '../state/Global';

let files: ReturnType<typeof memoryFileBackend>;
let logs: string[];

function login(phone: string): void {
  Global.global_isLogin = true;
  Global.global_userPhone = phone;
}
function logout(): void {
  Global.global_isLogin = false;
  Global.global_userPhone = '';
}

/** A backend whose every read and write takes a turn of the timer queue, so unguarded writes would interleave. */
function slow(inner: FileBackend): FileBackend {
  // Random waits of up to 5 ms let operations started together finish in a different order from
  // run to run, unless the store queues them.
  const later = () => new Promise((r) => setTimeout(r, Math.random() * 5));
  return {
    documentsDir: inner.documentsDir,
    read: async (n) => {
      await later();
      return inner.read(n);
    },
    write: async (n, t) => {
      await later();
      return inner.write(n, t);
    },
  };
}

beforeEach(() => {
  files = memoryFileBackend();
  setFileBackend(files);
  setCredentialBackend(memoryCredentialBackend());
  logout();
  // A phone number is left in place although nobody is logged in: the file must be chosen by the
  // login flag, so a file of this name would show that the number alone was used.
  Global.global_userPhone = '99999999999';
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileBackend(null);
  setCredentialBackend(null);
});

describe('reading', () => {
  it('reads every key as empty on the first launch', async () => {
    for (const key of ['readme', 'first', 'first_onekey', 'token', 'search_home_history', 'last_goods', 'last_address']) {
      // With nobody logged in both calls read "config", which does not exist yet; the token is
      // read from the credential store whatever the flag.
      expect(await getLocalParam(key)).toBe('');
      expect(await getLocalParam(key, false)).toBe('');
    }
  });

  it.each([
    ['a JSON list', '["readme","true"]'],
    ['broken text', '{"readme":"tr'],
    ['JSON null', 'null'],
    ['a JSON string', '"readme"'],
    ['a number', '42'],
  ])('%s reads empty and the next write keeps only the written key', async (_n, content) => {
    // None of these texts decodes to a plain object, so a read finds no member, and a write starts
    // again from an empty object instead of failing.
    files.files.set('config', content);
    expect(await getLocalParam('readme', false)).toBe('');
    await saveLocalParam('first', 'true', false);
    expect(files.files.get('config')).toBe('{"first":"true"}');
  });

  it.each([
    [{ readme: true }],
    [{ readme: 1 }],
    [{ readme: null }],
    [{ readme: { v: 'true' } }],
    [{ other: 'true' }],
  ])('a member that is missing or not a string reads empty: %j', async (obj) => {
    // Values are not converted: a stored `true` does not read as 'true'.
    files.files.set('config', JSON.stringify(obj));
    expect(await getLocalParam('readme', false)).toBe('');
  });

  it('an unreadable store reads as empty and is only logged', async () => {
    setFileBackend({
      documentsDir: async () => {
        throw new Error('no documents directory');
      },
      // Never reached: the documents directory is asked for first, and its rejection already makes
      // the read come back empty.
      read: async () => '{}',
      write: async () => {},
    });
    expect(await getLocalParam('readme', false)).toBe('');
    expect(await readFile(false)).toBe('');
    expect(logs).toContain('readFile error:Error: no documents directory');
  });
});

describe('shared and private files', () => {
  it('keeps private keys in the shared file while nobody is logged in', async () => {
    await saveLocalParam('search_home_history', 'guest');
    await saveLocalParam('readme', 'true', false);
    expect([...files.files.keys()]).toEqual(['config']);
    expect(JSON.parse(files.files.get('config')!)).toEqual({ search_home_history: 'guest', readme: 'true' });
  });

  it('uses the file named after the phone while logged in, and "config" again after logout', async () => {
    await saveLocalParam('search_home_history', 'guest');
    login('13800000001');
    // The user's file does not exist yet, and the guest's value is not used as a fallback.
    expect(await getLocalParam('search_home_history')).toBe('');
    await saveLocalParam('search_home_history', 'mine');
    await saveLocalParam('first', 'true', false);
    expect(JSON.parse(files.files.get('13800000001')!)).toEqual({ search_home_history: 'mine' });
    // The write under the login left the guest's history alone, and the shared key joined it here
    // because its flag was false.
    expect(JSON.parse(files.files.get('config')!)).toEqual({ search_home_history: 'guest', first: 'true' });
    logout();
    expect(await getLocalParam('search_home_history')).toBe('guest');
    login('13800000002');
    expect(await getLocalParam('search_home_history')).toBe('');
    login('13800000001');
    expect(await getLocalParam('search_home_history')).toBe('mine');
  });

  it('finds a shared key written as a guest after the login', async () => {
    await saveLocalParam('first_onekey', 'true', false);
    login('13800000001');
    expect(await getLocalParam('first_onekey', false)).toBe('true');
    // Without the flag the key counts as private, so the lookup goes to the user's own file, where
    // it was never written.
    expect(await getLocalParam('first_onekey')).toBe('');
  });

  it('names the file by the documents directory and the login state at the moment of the call', async () => {
    expect(await getLocalFile(true)).toEqual({ name: 'config', path: '/documents/config' });
    login('13800000001');
    expect(await getLocalFile(true)).toEqual({ name: '13800000001', path: '/documents/13800000001' });
    expect(await getLocalFile(false)).toEqual({ name: 'config', path: '/documents/config' });
    // Asking for a file's name and path does not create it.
    expect(files.files.size).toBe(0);
  });

  // Every character outside letters, digits, "_", "+" and "-" becomes "_": '../config' gives
  // '___config', 'a/b' gives 'a_b' and '..' gives '__'. An empty number gives '_', so a logged-in
  // user still does not land in the shared file.
  it.each([['../config'], ['a/b'], ['..'], ['']])('a phone %j cannot name a file outside the directory or the shared file', async (phone) => {
    login(phone);
    const { name } = await getLocalFile(true);
    expect(name).not.toMatch(/[/\\]|^\.\.?$/);
    expect(name).not.toBe('config');
    expect(name).not.toBe('');
  });
});

describe('writing', () => {
  it('writes compact JSON; a changed key keeps its place and a new key goes last', async () => {
    await saveLocalParam('readme', 'true', false);
    await saveLocalParam('first', 'true', false);
    // Assigning an existing member of an object keeps its position, so `readme` stays first even
    // though it is written last of the two.
    await saveLocalParam('readme', '', false);
    await saveLocalParam('last_goods', '{"g1":2}', false);
    expect(files.files.get('config')).toBe('{"readme":"","first":"true","last_goods":"{\\"g1\\":2}"}');
    expect(await getLocalParam('last_goods', false)).toBe('{"g1":2}');
  });

  it('keeps members it does not know about', async () => {
    // The value 5 would read as empty through getLocalParam, yet a write of another key must carry
    // it over, since the whole object is written back.
    files.files.set('config', '{"readme":"true","extra":5}');
    await saveLocalParam('first', 'true', false);
    expect(files.files.get('config')).toBe('{"readme":"true","extra":5,"first":"true"}');
  });

  it('serialises writes to one file: saves started together all persist', async () => {
    setFileBackend(slow(files));
    login('13800000001');
    // Each save reads the whole file, changes one key and writes it back. Without a queue, saves
    // of one file would start from the same old text and the last write would drop the others'
    // keys. Four of these go to the user's file and two to "config", each file having its own
    // queue.
    await Promise.all([
      saveLocalParam('search_home_history', 'a'),
      saveLocalParam('search_takeout_history', 'b'),
      saveLocalParam('search_order_history', 'c'),
      saveLocalParam('last_address', 'addr-1'),
      saveLocalParam('readme', 'true', false),
      saveLocalParam('first', 'true', false),
    ]);
    expect(JSON.parse(files.files.get('13800000001')!)).toEqual({
      search_home_history: 'a', search_takeout_history: 'b', search_order_history: 'c', last_address: 'addr-1',
    });
    expect(JSON.parse(files.files.get('config')!)).toEqual({ readme: 'true', first: 'true' });
  });

  it('a read started after a save sees the saved value, even when the save is not awaited', async () => {
    setFileBackend(slow(files));
    // The save runs up to joining the file's queue before it returns its promise, so the read
    // below finds the job there and waits for it.
    void saveLocalParam('readme', 'true', false);
    expect(await getLocalParam('readme', false)).toBe('true');
    await saveLocalParam('readme', 'again', false);
    expect(await getLocalParam('readme', false)).toBe('again');
  });

  it('a failed write is logged and the caller completes normally; the next write still runs', async () => {
    let fail = true;
    setFileBackend({
      documentsDir: files.documentsDir,
      read: files.read,
      // Only writing fails; reading still goes to the memory files, so the later save starts from
      // what was really stored.
      write: async (n, t) => {
        if (fail) throw new Error('disk full');
        await files.write(n, t);
      },
    });
    await expect(saveLocalParam('readme', 'true', false)).resolves.toBeUndefined();
    expect(logs).toContain('saveFile error:Error: disk full');
    fail = false;
    await saveLocalParam('first', 'true', false);
    // `readme` is absent because its write never landed: the second save read a missing file as
    // empty and added only its own key.
    expect(files.files.get('config')).toBe('{"first":"true"}');
  });

  it('saveFile replaces the whole content and readFile gives it back', async () => {
    await saveLocalParam('readme', 'true', false);
    // Unlike saveLocalParam this does not merge, so `readme` is gone afterwards.
    await saveFile('{"x":"1"}', false);
    expect(await readFile(false)).toBe('{"x":"1"}');
  });

  it('logs reads and writes by file name and size, never the stored texts', async () => {
    await saveLocalParam('readme', 'true', false);
    await getLocalParam('readme', false);
    // The sizes are text lengths: 'true' has 4 characters, the missing file counts as 0, and
    // {"readme":"true"} has 17, both when saved and when read back.
    expect(logs).toEqual(
      expect.arrayContaining([
        'saveLocalParam  key[readme],saveValue size[4],private:false',
        'saveLocalParam ----- file[config] size[0]',
        'save----- file[config] size[17]',
        'getLocalParam ----- file[config] size[17],private:false',
      ]),
    );
    // The private file is named after the phone number, so the checks below look for the number as
    // well as for the stored texts.
    login('13800000001');
    await saveLocalParam('search_home_history', '鲜牛奶,矿泉水');
    await saveLocalParam('last_address', 'addr-778899');
    await getLocalParam('search_home_history');
    const all = logs.join('\n');
    for (const secret of ['鲜牛奶', '矿泉水', 'addr-778899', '13800000001']) expect(all).not.toContain(secret);
    expect(all).toContain('file[138****]');
  });
});

describe('the token', () => {
  it('lives in the credential store only and never reaches a log line in clear', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-login-token';
    await saveLocalParam('token', secret);
    expect(await getLocalParam('token')).toBe(secret);
    // An explicit private flag changes nothing: the token's key is recognised before any file is
    // chosen.
    expect(await getLocalParam('token', true)).toBe(secret);
    expect(files.files.size).toBe(0);
    expect(logs.join('\n')).not.toContain(secret);
    // The length may be logged, the value may not; the flag is false here because the token is the
    // one key that is not private by default.
    expect(logs.some((l) => l.startsWith('saveLocalParam  key[token],saveValue size[' + secret.length + '],private:false'))).toBe(true);
    await saveLocalParam('token', '');
    expect(await getLocalParam('token')).toBe('');
  });

  it('is one per installation, not per user', async () => {
    await saveLocalParam('token', 't-guest-123456');
    login('13800000001');
    // Any other key saved this way would read as empty after the login, because the lookup would
    // move to the user's file.
    expect(await getLocalParam('token')).toBe('t-guest-123456');
  });

  it('a credential store that cannot be reached reads empty and swallows writes', async () => {
    setCredentialBackend({
      read: async () => {
        throw new Error('locked');
      },
      write: async () => {
        throw new Error('locked');
      },
    });
    // Both directions catch the rejection and log only the error, so the caller sees an empty
    // token or a save that completes, and the value stays out of the log.
    expect(await getLocalParam('token')).toBe('');
    await expect(saveLocalParam('token', 'x-123456789')).resolves.toBeUndefined();
    expect(logs.join('\n')).not.toContain('x-123456789');
  });
});

describe('addNewString', () => {
  // Exactly twenty entries, k0 to k19, the longest list the results below contain.
  const twenty = Array.from({ length: 20 }, (_, i) => 'k' + i).join(',');
  // The new entry goes to the front and an earlier copy of it is taken out, so 'b' in 'a,b,c'
  // gives 'b,a,c'. An empty entry leaves the list as it was, and empty items already in the list
  // are dropped when something is added. On a full list 'new' pushes out k19, while adding k19
  // itself only moves it and loses nothing.
  it.each([
    ['', 'x', 'x'],
    ['x', 'x', 'x'],
    ['', '', ''],
    ['b,a', 'a', 'a,b'],
    ['a,b,c', 'b', 'b,a,c'],
    ['a,b', 'c', 'c,a,b'],
    ['a,,b', 'c', 'c,a,b'],
    ['a,b', '', 'a,b'],
    ['a,b,a', 'a', 'a,b,a'],
    [twenty, 'new', 'new,' + twenty.split(',').slice(0, 19).join(',')],
    [twenty, 'k19', 'k19,' + twenty.split(',').slice(0, 19).join(',')],
    ['a', 'x,y', 'x,y,a'],
  ])('addNewString(%j, %j) = %j', (list, entry, result) => {
    expect(addNewString(list, entry)).toBe(result);
  });

  it('a keyword with "," is stored unchanged but reads back as several entries', () => {
    // The comma is also the separator and is not escaped, so one keyword comes back as two
    // entries.
    const stored = addNewString('', '牛奶,酸奶');
    expect(stored).toBe('牛奶,酸奶');
    expect(stored.split(',')).toEqual(['牛奶', '酸奶']);
  });
});
