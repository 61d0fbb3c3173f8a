/*
 * Runs the same checks on browserStorage and FakeStorage, so the fake is held to the behaviour of
 * the real one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserStorage } from './storage';
import { FakeStorage } from './testing/fake-storage';

describe.each([
  ['browser storage', () => browserStorage],
  ['fake storage', () => new FakeStorage()],
])('%s', (_name, make) => {
  let storage: ReturnType<typeof make>;
  beforeEach(() => {
    storage = make();
    // browserStorage is one shared object over localStorage, so keys left by an earlier test must
    // go.
    storage.clear();
  });

  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
    ['zero', 0],
    ['false', false],
    ['a record', { id: 3, name: '张三', list: [1, '1'] }],
    ['a list', [1, '2', null]],
    ['null', null],
  ])('keeps the type of %s', (_label, value) => {
    storage.set('key', value);
    // The strict comparison tells 2 from "2".
    expect(storage.get('key')).toStrictEqual(value);
  });

  it('gives the empty text for a key never written or removed', () => {
    expect(storage.get('never')).toBe('');
    storage.set('gone', 1);
    storage.remove('gone');
    expect(storage.get('gone')).toBe('');
  });

  it('clears every key', () => {
    storage.set('a', 1);
    storage.set('b', 'x');
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(storage.get('a')).toBe('');
  });
});

it('browser storage clears only its own keys and reads a damaged value as empty', () => {
  window.localStorage.setItem('other-app', 'keep');
  // Written past set, under its prefix, so that get finds the key but JSON.parse fails on the
  // text.
  window.localStorage.setItem('qz:broken', '{not json');
  expect(browserStorage.get('broken')).toBe('');
  browserStorage.clear();
  expect(window.localStorage.getItem('other-app')).toBe('keep');
});
