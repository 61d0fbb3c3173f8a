import type { AppCache } from './types';

/** The app's cache in the browser: the origin's storage estimate and its Cache Storage. Never throws. */
export const browserCache: AppCache = {
  async size() {
    try {
      const storage: StorageManager | undefined = window.navigator.storage;
      if (!storage) return 0;
      const { usage } = await storage.estimate();
      return typeof usage === 'number' && Number.isFinite(usage) && usage > 0 ? usage : 0;
    } catch {
      return 0;
    }
  },
  async clear() {
    try {
      const storage = (window as Window & { caches?: CacheStorage }).caches;
      if (!storage) return;
      const names = await storage.keys();
      await Promise.all(names.map((name) => storage.delete(name).catch(() => false)));
    } catch {
      // Nothing more can be cleared.
    }
  },
};
