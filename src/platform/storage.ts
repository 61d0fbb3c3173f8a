/*
 * Keeps values in localStorage, where a missing or unreadable entry reads as the empty text.
 */
import type { KeyValueStorage } from './types';

/** Every value is kept as JSON under a prefix, so 2 and "2" read back as they were written. */
export const STORAGE_PREFIX = 'qz:';

export const browserStorage: KeyValueStorage = {
  set(key, value) {
    // JSON.stringify gives no text for undefined, and setItem would store the word "undefined", so
    // the key is removed instead.
    if (value === undefined) {
      window.localStorage.removeItem(STORAGE_PREFIX + key);
      return;
    }
    window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  },
  get(key) {
    const text = window.localStorage.getItem(STORAGE_PREFIX + key);
    if (text === null) return '';
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return '';
    }
  },
  remove(key) {
    window.localStorage.removeItem(STORAGE_PREFIX + key);
  },
  clear() {
    // The keys are collected before the first removal, since removing during the index loop could
    // skip entries.
    for (const key of this.keys()) window.localStorage.removeItem(STORAGE_PREFIX + key);
  },
  keys() {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key.slice(STORAGE_PREFIX.length));
    }
    return keys;
  },
};
