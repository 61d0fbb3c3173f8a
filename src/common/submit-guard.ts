import { readonly, ref } from 'vue';

/**
 * One submit at a time: a form enters the guard once its checks have passed; further taps are
 * ignored until its request fails (`release`), and after a success for as long as the page lives.
 */
export function useSubmitGuard() {
  const busy = ref(false);

  function tryEnter(): boolean {
    if (busy.value) return false;
    busy.value = true;
    return true;
  }

  function release(): void {
    busy.value = false;
  }

  /** Runs `task` inside the guard: a rejection releases it (and is passed on), a success keeps it. */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (!tryEnter()) return undefined;
    try {
      return await task();
    } catch (error) {
      release();
      throw error;
    }
  }

  return { busy: readonly(busy), tryEnter, release, run };
}
