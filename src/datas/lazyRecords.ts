/**
 * Builders of the records that the shared state makes on first read: the located and focus
 * addresses, the storefront pages' records and the category pagers. Each record's own
 * module hands its builder in when it loads, so the first screen's script carries none of
 * their code. Every module that reads one of these records loads the module that builds it
 * (see lazyRecords.test.ts).
 */
export type LazyRecord =
  | 'addressFocus'
  | 'addressInit'
  | 'sliverTool'
  | 'sliverToolTakeout'
  | 'onekeyHome'
  | 'takeOutHome'
  | 'shopDetail'
  | 'takeoutFocusGoods';

const builders = new Map<LazyRecord, () => unknown>();

/** Hands in the builder of a record; the module that defines the record calls it once. */
export function provideRecord(name: LazyRecord, build: () => unknown): void {
  builders.set(name, build);
}

/** A new record of the kind; fails when the module that builds it has not loaded. */
export function buildRecord<T>(name: LazyRecord): T {
  const build = builders.get(name);
  if (!build) throw new Error('record "' + name + '" read before its module loaded');
  return build() as T;
}
