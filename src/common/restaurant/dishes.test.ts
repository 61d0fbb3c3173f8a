/*
 * Checks how raw dish replies become rows, tabs and stock texts, and how one dish record passes
 * through device storage. The parsing cases are plain calls on literal input. The hand-over cases
 * share the storage from `fakes()`: some put a value there directly to test the reader, the last
 * goes through the writer and inspects what was stored.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/testing';
import { clearDishHandOver, readDishHandOver, storeDishHandOver } from './dish-hand-over';
import { categoryField, dishTabs, parseDishList, parseStockFigures } from './dishes';

describe('dish records', () => {
  it('keeps the dishes of a list that carry a food_id, each with its record whole', () => {
    const record = { food_id: '7', name: '凉面', price: 9, stock: 0, attr: { flaor: [], specs: [] } };
    const rows = parseDishList([record, { name: '无编号' }, null, 'text', { food_id: ' ' }]);
    // `price` 9 and `stock` 0 turn into texts, 0 giving "0" and not "", while `record` keeps the
    // numbers. The blank `food_id` " " counts as no id.
    expect(rows).toEqual([{ food_id: '7', img: '', name: '凉面', des: '', price: '9', stock: '0', record }]);
    expect(parseDishList({ food_id: 1 })).toEqual([]);
  });

  it('puts "全部" (-1, sent as "") before the categories in reply order', () => {
    const tabs = dishTabs([{ id: 3, name: '汤' }, { name: '无编号' }, { id: '1', name: '面' }]);
    expect(tabs).toEqual([
      { id: -1, name: '全部' },
      { id: 3, name: '汤' },
      { id: '1', name: '面' },
    ]);
    // Ids keep the type they arrived with, 3 as a number and "1" as a text; -1 alone is replaced.
    expect(tabs.map((tab) => categoryField(tab.id))).toEqual(['', 3, '1']);
    expect(dishTabs(null)).toEqual([{ id: -1, name: '全部' }]);
  });

  it('reads the stock figures as received, none for a reply without them', () => {
    expect(parseStockFigures({ food_num: 5, warning_num: '2', noStock_num: 0 })).toEqual({
      food_num: '5',
      warning_num: '2',
      noStock_num: '0',
    });
    expect(parseStockFigures(null)).toEqual({ food_num: '', warning_num: '', noStock_num: '' });
  });
});

describe('dish hand-over', () => {
  it.each([
    ['a record', { food_id: 1, name: '面' }, { food_id: 1, name: '面' }],
    ['a record as JSON text', '{"food_id":2}', { food_id: 2 }],
    ['broken JSON text', '{"food_id":', undefined],
    ['a list', [{ food_id: 3 }], undefined],
    ['a number', 4, undefined],
  ])('reads %s', (_case, stored, expected) => {
    fakes().storage.set('BJ_order', stored);
    expect(readDishHandOver()).toEqual(expected);
  });

  it('stores a record under BJ_order and clears it', () => {
    storeDishHandOver({ food_id: 5 });
    expect(fakes().storage.get('BJ_order')).toEqual({ food_id: 5 });
    clearDishHandOver();
    expect(fakes().storage.get('BJ_order')).toBe('');
    // The "" left by clearing must read as no dish.
    expect(readDishHandOver()).toBeUndefined();
  });
});
