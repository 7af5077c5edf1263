/**
 * The local store: string values under string keys in small JSON files of the documents
 * directory. "config" is shared by the installation; while a user is logged in, private
 * keys go to a file named after that user's phone number. The login token is the one key
 * kept elsewhere: in the protected credential store.
 */
import { Global } from '../state/Global';
import { log } from '../base/log';

/** A file of the documents directory, by name; it need not exist yet. */
export interface LocalFile {
  /** The name inside the documents directory. */
  readonly name: string;
  /** Documents directory + "/" + name. */
  readonly path: string;
}

/** Where the files live: the device's documents directory, or memory in tests. */
export interface FileBackend {
  /** The documents directory, without a trailing "/". Rejects when there is none. */
  documentsDir(): Promise<string>;
  /** The whole text of the file; rejects when it is missing or cannot be read. */
  read(name: string): Promise<string>;
  /** Replaces the whole content of the file with text, creating it when missing. */
  write(name: string, text: string): Promise<void>;
}

/** Where the login token lives, apart from the files. */
export interface CredentialStore {
  readCredential(): Promise<string>;
  writeCredential(value: string): Promise<void>;
}

/**
 * The store's back ends, handed in by the entry point: the runtime knows no device layer.
 * Both are asked for at each use, so a back end swapped later (tests) is the one used.
 */
export interface StoreBackends {
  files: () => FileBackend;
  credentials: () => Promise<CredentialStore>;
}

let backends: StoreBackends | null = null;

export function setStoreBackends(b: StoreBackends): void {
  backends = b;
}

function fileBackend(): FileBackend {
  if (!backends) throw new Error('local store has no back ends');
  return backends.files();
}

function credentials(): Promise<CredentialStore> {
  return backends ? backends.credentials() : Promise.reject(new Error('local store has no back ends'));
}

const SHARED_FILE = 'config';
const TOKEN_KEY = 'token';


/** Private by default, except the token. */
function resolvePrivate(key: string, isPrivate: boolean | undefined): boolean {
  return isPrivate ?? key !== TOKEN_KEY;
}

/**
 * The phone number names a file, and it comes from the server: keep it to the characters
 * a phone number can hold, so that no value can point outside the documents directory.
 */
function userFileName(phone: string): string {
  const safe = (phone ?? '').replace(/[^0-9A-Za-z_+-]/g, '_');
  return safe === '' ? '_' : safe;
}

function fileName(isPrivate: boolean): string {
  return isPrivate && Global.global_isLogin ? userFileName(Global.global_userPhone) : SHARED_FILE;
}

// The files hold search histories and the last chosen address: log lines name the file
// and the size of what is read or written, never the text itself.
function sized(name: string, text: string): string {
  return 'file[' + name + '] size[' + text.length + ']';
}

/** The file chosen by the flag and the login state at this moment. It is not created. */
export async function getLocalFile(isPrivate: boolean): Promise<LocalFile> {
  const name = fileName(isPrivate);
  const dir = await fileBackend().documentsDir();
  return { name, path: dir + '/' + name };
}

// Per-file chain of writes: each read-modify-write finishes before the next one starts.
const queues = new Map<string, Promise<void>>();

function enqueue(name: string, job: () => Promise<void>): Promise<void> {
  const run = (queues.get(name) ?? Promise.resolve()).then(job, job);
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

async function readNamed(name: string): Promise<string> {
  try {
    await fileBackend().documentsDir();
    return await fileBackend().read(name);
  } catch (e) {
    log('readFile error:' + String(e));
    return '';
  }
}

async function writeNamed(name: string, text: string): Promise<void> {
  try {
    await fileBackend().documentsDir();
    await fileBackend().write(name, text);
  } catch (e) {
    log('saveFile error:' + String(e));
  }
}

/** The whole text of the chosen file, or the empty string when it cannot be read. */
export async function readFile(isPrivate: boolean): Promise<string> {
  const name = fileName(isPrivate);
  await queues.get(name);
  return readNamed(name);
}

/** Replaces the whole content of the chosen file (creating it); failures are only logged. */
export async function saveFile(text: string, isPrivate: boolean): Promise<void> {
  const name = fileName(isPrivate);
  await enqueue(name, () => writeNamed(name, text));
}

/** A decoded JSON object, or null for anything else. */
function decodeObject(text: string): Record<string, unknown> | null {
  if (text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The stored string, or the empty string when there is none or the store cannot be read. Never fails. */
export async function getLocalParam(key: string, isPrivate?: boolean): Promise<string> {
  const flag = resolvePrivate(key, isPrivate);
  if (key === TOKEN_KEY) {
    try {
      return await (await credentials()).readCredential();
    } catch (e) {
      log('readFile error:' + String(e));
      return '';
    }
  }
  // A read waits for the writes already queued on its file, so it sees what was saved.
  const name = fileName(flag);
  const text = await readFile(flag);
  if (text === '') return '';
  log('getLocalParam ----- ' + sized(name, text) + ',private:' + flag);
  const value = decodeObject(text)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Stores value under key; completes when it is on disk. Failures are logged, never thrown. */
export async function saveLocalParam(key: string, value: string, isPrivate?: boolean): Promise<void> {
  const flag = resolvePrivate(key, isPrivate);
  const text = String(value ?? '');
  log('saveLocalParam  key[' + key + '],saveValue size[' + text.length + '],private:' + flag);
  if (key === TOKEN_KEY) {
    try {
      await (await credentials()).writeCredential(text);
    } catch (e) {
      log('saveFile error:' + String(e));
    }
    return;
  }
  await updateKey(fileName(flag), key, () => text);
}

/**
 * Rewrites one key of a file from its stored value. The job joins the file's queue at
 * once, so reads and writes asked for later see its result, and two changes of one key
 * never both start from the old value.
 */
function updateKey(name: string, key: string, change: (stored: string) => string): Promise<void> {
  return enqueue(name, async () => {
    const before = await readNamed(name);
    log('saveLocalParam ----- ' + sized(name, before));
    // Damaged content (not a JSON object) is dropped; a changed key keeps its place.
    const obj = decodeObject(before) ?? {};
    const stored = obj[key];
    obj[key] = change(typeof stored === 'string' ? stored : '');
    const json = JSON.stringify(obj);
    log('save----- ' + sized(name, json));
    await writeNamed(name, json);
  });
}

/**
 * Rewrites one stored string from its stored value (a file key, not the token). The change is
 * queued when this is called: a read asked for afterwards sees its result. Never fails.
 */
export function updateLocalParam(key: string, change: (stored: string) => string, isPrivate?: boolean): Promise<void> {
  return updateKey(fileName(resolvePrivate(key, isPrivate)), key, change);
}
