// Local JSON-file store; the full store (files, credential store, serialised writes) replaces this.
const mem = new Map<string, string>();
export async function getLocalParam(key: string, _isPrivate?: boolean): Promise<string> {
  return mem.get(key) ?? '';
}
export async function saveLocalParam(key: string, value: string, _isPrivate?: boolean): Promise<void> {
  mem.set(key, value);
}
