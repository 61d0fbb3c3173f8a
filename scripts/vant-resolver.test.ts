/*
 * Checks that a Vant component name resolves to the component's own folder instead of the package
 * index, with the style import beside it, and that other names resolve to nothing.
 */
import { describe, expect, it } from 'vitest';
import { vantComponentResolver } from './vant-resolver';

describe('the Vant component resolver', () => {
  const { resolve } = vantComponentResolver() as { resolve: (name: string) => unknown };

  // Multi-word names show the folder spelling: PullRefresh becomes pull-refresh, while the
  // imported name keeps its capitals.
  it.each([
    ['VanField', { name: 'Field', from: 'vant/es/field', sideEffects: 'vant/es/field/style/index' }],
    [
      'VanPullRefresh',
      { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' },
    ],
    [
      'VanCheckboxGroup',
      {
        name: 'CheckboxGroup',
        from: 'vant/es/checkbox-group',
        sideEffects: 'vant/es/checkbox-group/style/index',
      },
    ],
  ])('imports %s from its own folder', (name, expected) => {
    expect(resolve(name)).toEqual(expected);
  });

  it('leaves names that are no Vant component alone', () => {
    expect(resolve('OrderCard')).toBeUndefined();
  });
});
