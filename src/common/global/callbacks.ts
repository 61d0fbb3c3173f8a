/** Runs a caller's callback; its own mistake never changes the outcome the service gives. */
export function callBack(callback: ((...args: never[]) => void) | undefined, ...args: unknown[]): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...values: unknown[]) => void)(...args);
  } catch (error) {
    console.error('a callback of the global service failed', error);
  }
}

/** A promise whose rejection is handled by the caller's own `fail` callback is not reported as unhandled. */
export function quietWhenHandled<T>(promise: Promise<T>, handled: boolean): Promise<T> {
  if (handled) promise.catch(() => undefined);
  return promise;
}
