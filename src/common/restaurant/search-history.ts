/** The dish search's history: the keywords searched on this device, newest first, each once. */
import { platform } from '@/platform';

export const SEARCH_HISTORY_KEY = 'dish_search_history';
export const SEARCH_HISTORY_SIZE = 10;

export interface HistoryEntry {
  title: string;
}

function storedKeywords(): string[] {
  const stored = platform.storage.get(SEARCH_HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

export function readSearchHistory(): HistoryEntry[] {
  return storedKeywords().map((title) => ({ title }));
}

/** Puts a keyword (without its outer spaces) at the front; a blank one is not kept. */
export function rememberSearch(keyword: string): HistoryEntry[] {
  const title = keyword.trim();
  if (title === '') return readSearchHistory();
  const keywords = [title, ...storedKeywords().filter((entry) => entry !== title)].slice(
    0,
    SEARCH_HISTORY_SIZE,
  );
  platform.storage.set(SEARCH_HISTORY_KEY, keywords);
  return keywords.map((entry) => ({ title: entry }));
}

export function clearSearchHistory(): void {
  platform.storage.remove(SEARCH_HISTORY_KEY);
}
