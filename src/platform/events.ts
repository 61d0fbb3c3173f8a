/*
 * Keeps listeners per event name in one module-wide map and calls them synchronously in the order
 * they were added. on and off store a new array instead of changing the old one, so an emit under
 * way finishes the list it started with.
 */
import type { AppEvents, EventListener } from './types';

const listeners = new Map<string, EventListener[]>();

/** App-wide events: a named event with one payload delivered to every listener. */
export const appEvents: AppEvents = {
  on(name, listener) {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  },
  once(name, listener) {
    const wrapped: EventListener = (payload) => {
      // Removed before the call, so an emit of the same name from inside the listener does not run
      // it again.
      this.off(name, wrapped);
      listener(payload);
    };
    this.on(name, wrapped);
  },
  off(name, listener) {
    if (!listener) listeners.delete(name);
    else
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((item) => item !== listener),
      );
  },
  emit(name, payload) {
    for (const listener of listeners.get(name) ?? []) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`listener of ${name} failed`, error);
      }
    }
  },
};

export function clearAppEvents(): void {
  listeners.clear();
}
