import { markRaw, shallowRef, type Component } from 'vue';

let loading: Promise<Component> | undefined;

/** The unit wheel once its code has loaded. */
export const unitPicker = shallowRef<Component | null>(null);

/**
 * Loads the unit wheel after its page has opened (the page calls this on load, and before it shows
 * the wheel), so opening the page does not wait for the wheel's code.
 */
export function loadUnitPicker(): Promise<Component> {
  loading ??= import('./unit-picker.vue').then((module) => (unitPicker.value = markRaw(module.default)));
  return loading;
}
