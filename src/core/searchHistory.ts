// The search histories: comma-separated lists of the latest searches, kept in the local store.
import { updateLocalParam } from './localStore';

const HISTORY_MAX = 20;

/**
 * Puts a search text in front of a history list (see addNewString). The change is queued
 * when this is called: a history read afterwards already holds the text. Never fails.
 */
export function addHistoryText(key: string, text: string, isPrivate?: boolean): Promise<void> {
  return updateLocalParam(key, (list) => addNewString(list, historyEntry(text)), isPrivate);
}

/**
 * A search text as a history entry: the list is joined with ",", so a comma inside the
 * text becomes the full-width "，" and the entry comes back as one chip.
 */
export function historyEntry(text: string): string {
  return text.replace(/,/g, '，');
}

/** The comma-separated history list with entry in front, without its older copy, at most 20 entries. */
export function addNewString(list: string, entry: string): string {
  const entries = list === '' ? [] : list.split(',');
  const i = entries.indexOf(entry);
  if (i >= 0) entries.splice(i, 1);
  entries.unshift(entry);
  while (entries.length > HISTORY_MAX) entries.pop();
  return entries.filter((e) => e !== '').join(',');
}
