/*
 * Covers the date sheet in two halves. The helpers are called with a fixed `NOW`, while the
 * component is mounted in a host page whose refs stand in for v-model, with wheels turned and
 * buttons tapped through query helpers. After each such action the case waits for `settle` before
 * it reads the result or acts again. Component cases fake the clock's date, and real timers are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountStack, testRoute } from '@/platform/testing/mount';
import {
  dateSheetOpen,
  sheetColumnTexts,
  sheetSelection,
  tapSheetButton,
  turnSheetWheel,
} from '@/testing/date-sheet-queries';
import DateSheet from './date-sheet.vue';
import { dateParts, dateText, daysInMonth, sheetYears, todayText, type DateSheetType } from './date-sheet';

afterEach(() => vi.useRealTimers());

/**
 * Months count from 0 in this constructor, so 4 is May: 7 May 2026, 09:30.
 */
const NOW = new Date(2026, 4, 7, 9, 30);

describe('date sheet choice', () => {
  // 1900 is divisible by 100 but not by 400, so its February has 28 days, while that of 2024 has
  // 29.
  it.each([
    [2026, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Parts out of range are clamped and do not roll over: 31 February 2026 gives the 28th, not 3
  // March, and year 2030 with month 13 gives 2026-12. The day is limited last, because its maximum
  // depends on the clamped year and month.
  it.each<[DateSheetType, number, number, number, string]>([
    ['year-month', 2026, 5, 7, '2026-05'],
    ['year-month-day', 2026, 5, 7, '2026-05-07'],
    ['year-month-day', 2026, 2, 31, '2026-02-28'],
    ['year-month-day', 2024, 2, 30, '2024-02-29'],
    ['year-month-day', 1989, 1, 1, '1990-01-01'],
    ['year-month', 2030, 13, 1, '2026-12'],
  ])('%s of %i, %i, %i is "%s"', (type, year, month, day, text) => {
    expect(dateText(type, year, month, day, NOW)).toBe(text);
  });

  it('offers 1990 to this year and starts today', () => {
    expect(sheetYears(NOW)[0]).toBe(1990);
    expect(sheetYears(NOW).at(-1)).toBe(2026);
    expect(todayText('year-month', NOW)).toBe('2026-05');
    expect(todayText('year-month-day', NOW)).toBe('2026-05-07');
    expect(dateParts('2025-03', 'year-month', NOW)).toEqual({ year: '2025', month: '03', day: '' });
    expect(dateParts('rubbish', 'year-month-day', NOW)).toEqual({ year: '2026', month: '05', day: '07' });
  });
});

/** A page holding a sheet, the choice it shows and what the sheet reported. */
async function openHost(type: DateSheetType) {
  // `todayText` reads the clock here, so a case must set the faked date before it calls
  // `openHost`.
  const value = ref(todayText(type));
  const show = ref(false);
  const events: string[] = [];
  testRoute(
    't/date-sheet',
    defineComponent({
      // The returned render function reads the refs, so an update event from the sheet redraws the
      // host and hands the new value back to the sheet.
      setup: () => () =>
        h('div', [
          h('p', { 'data-test': 'heading' }, value.value),
          h(DateSheet, {
            type,
            show: show.value,
            'onUpdate:show': (next: boolean) => (show.value = next),
            modelValue: value.value,
            'onUpdate:modelValue': (next: string) => (value.value = next),
            // Both outcomes go into one list, so an exact comparison also shows that nothing else
            // was reported.
            onConfirm: (chosen: string) => events.push(`confirm ${chosen}`),
            onCancel: () => events.push('cancel'),
          }),
        ]),
    }),
  );
  const stack = await mountStack('/t/date-sheet');
  const open = async () => {
    show.value = true;
    await stack.settle();
  };
  return { ...stack, value, show, events, open };
}

describe('date sheet', () => {
  it('moves the choice with the wheels, year and month only', async () => {
    // Only Date is faked; timeouts still run by themselves and need no advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const host = await openHost('year-month');
    await host.open();
    expect(dateSheetOpen()).toBe(true);
    const years = sheetColumnTexts(0);
    // 1990 to 2026 with both ends counted makes 37 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['1990年', '2026年', 37]);
    expect(sheetColumnTexts(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(document.querySelectorAll('[data-test="date-sheet"] .van-picker-column')).toHaveLength(2);
    expect(sheetSelection()).toEqual(['2026年', '5月']);
    turnSheetWheel(0, '2025年');
    await host.settle();
    turnSheetWheel(1, '3月');
    await host.settle();
    expect(host.value.value).toBe('2025-03');
    tapSheetButton('确定');
    await host.settle();
    expect(host.events).toEqual(['confirm 2025-03']);
    expect(host.show.value).toBe(false);
    expect(host.value.value).toBe('2025-03');
  });

  it('offers only the days of the chosen month and moves a 31st to the month end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 31));
    const host = await openHost('year-month-day');
    await host.open();
    expect(sheetColumnTexts(2)).toHaveLength(31);
    // February 2026 has no 31st, so the day drops to 28 and the column loses three entries.
    // Turning the year to 2024 then adds the 29th to the column.
    turnSheetWheel(1, '2月');
    await host.settle();
    expect(host.value.value).toBe('2026-02-28');
    expect(sheetColumnTexts(2).at(-1)).toBe('28日');
    expect(sheetSelection()).toEqual(['2026年', '2月', '28日']);
    turnSheetWheel(0, '2024年');
    await host.settle();
    expect(sheetColumnTexts(2)).toHaveLength(29);
    turnSheetWheel(2, '29日');
    await host.settle();
    expect(host.value.value).toBe('2024-02-29');
    turnSheetWheel(1, '5月');
    await host.settle();
    turnSheetWheel(2, '7日');
    await host.settle();
    tapSheetButton('确定');
    await host.settle();
    expect(host.events).toEqual(['confirm 2024-05-07']);
  });

  it('puts back the choice from before the sheet opened on "取消"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const host = await openHost('year-month-day');
    // Set while the sheet is closed, so this date, and not today's, is the one "取消" has to bring
    // back.
    host.value.value = '2025-11-20';
    await host.open();
    turnSheetWheel(0, '2019年');
    await host.settle();
    turnSheetWheel(2, '3日');
    await host.settle();
    // The page's heading follows the wheels while the sheet is open.
    expect(host.value.value).toBe('2019-11-03');
    tapSheetButton('取消');
    await host.settle();
    expect(host.value.value).toBe('2025-11-20');
    expect(host.show.value).toBe(false);
    expect(host.events).toEqual(['cancel']);
    // Opening again checks that the wheels went back too, and not just the bound text.
    await host.open();
    expect(sheetSelection()).toEqual(['2025年', '11月', '20日']);
  });
});
