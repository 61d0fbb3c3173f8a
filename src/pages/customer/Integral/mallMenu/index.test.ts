/*
 * Checks the category menu, whose left pane of names and right pane of sections follow each other.
 * The two position functions are tested with plain numbers, then the page itself is driven by taps
 * and scroll events. Layout comes from a mocked getBoundingClientRect, so the expected positions
 * can be worked out by hand. Both the mocked layout and the category reply must be in place before
 * the page opens, which openMenu takes care of. Scroll tests switch to fake timers after opening,
 * because a lookup follows a scroll by 10 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack, navigateTo, stackState } from '@/platform';
import { centredScrollTop, sectionAt } from '@/common/mall/category-menu';
import {
  fakeApiServer,
  fakes,
  openPage,
  standIn,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const MENU = '/pages/customer/Integral/mallMenu/index';
const SECTION = 300;

/** Names 50 px high in a 400 px left pane; sections 300 px high, one under the other. */
function measureLayout() {
  // Returns the spy, so tests can compare call counts and tell whether a step measured again. The
  // rectangles are fixed and do not move when a pane scrolls.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const rect = (top: number, height: number) =>
      ({ top, height, left: 0, width: 100, bottom: top + height }) as DOMRect;
    if (this.classList.contains('menu-scroll-view')) return rect(100, 400);
    if (this.classList.contains('u-tab-item')) return rect(100, 50);
    if (this.classList.contains('class-item')) {
      const index = [...this.parentElement!.children].indexOf(this);
      // Section tops are 110, 410, 710 and so on. The shared 110 must drop out of the scroll
      // position: a tap on section 3 is expected to give 1010 − 110 = 900.
      return rect(110 + index * SECTION, SECTION);
    }
    return rect(0, 0);
  });
}

function serveCategories(count: number) {
  // Has to run before the page asks for its categories. The number in a category, its entry and
  // its key is the same, so a test can tell which one was opened.
  fakeApiServer.use(
    http.post(/\/api\/Integral\/Mall\/getClassify$/, () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: Array.from({ length: count }, (_, index) => ({
          name: `类目${index}`,
          foods: [{ key: `key-${index}`, name: `入口${index}`, icon: '/static/mall-icon.svg' }],
        })),
      }),
    ),
  );
}

const leftPane = () => topFrame().querySelector<HTMLElement>('.menu-scroll-view')!;
const rightPane = () => topFrame().querySelector<HTMLElement>('[data-test="menu-right"]')!;
const activeName = () => topFrame().querySelector('.u-tab-item-active')?.textContent?.trim();
/**
 * Read from the data attribute, where the expected positions include negative ones such as -175.
 */
const leftTop = () => Number(leftPane().dataset.scrollTop);
const rightTop = () => Number(rightPane().dataset.scrollTop);

async function openMenu(categories = 12) {
  serveCategories(categories);
  // Mocked before the page opens, so that no measurement made while loading sees the real,
  // unmocked rectangles.
  const measured = measureLayout();
  const stack = await openPage(MENU, { as: 'customer' });
  await vi.waitFor(() => expect(topFrame().querySelectorAll('.class-item')).toHaveLength(categories));
  await stack.settle();
  const tapName = async (index: number) => {
    topFrame().querySelector<HTMLElement>(`[data-test="menu-name-${index}"]`)!.click();
    await stack.settle();
  };
  const scrollRight = (top: number) => {
    // The position is set before the event because the lookup reads it from the pane. Nothing is
    // awaited here: the caller advances the timers.
    rightPane().scrollTop = top;
    rightPane().dispatchEvent(new Event('scroll'));
  };
  return { ...stack, measured, tapName, scrollRight };
}

beforeEach(() => testRoute('pages/customer/Integral/list', standIn('list')));
// Several tests leave fake timers on, and the next openMenu should load in real time.
afterEach(() => vi.useRealTimers());

describe('category menu', () => {
  // The position is index × height + half a height − half the pane. For name 10 that is 500 + 25 −
  // 200 = 325, for name 0 it is 25 − 200 = -175: the result is not cut off at zero.
  it.each([
    [0, -175],
    [10, 325],
    [3, -25],
  ])('centres name %d of 50 px in a 400 px pane at %d', (index, top) => {
    expect(centredScrollTop(index, 50, 400)).toBe(top);
  });

  // A section reaches from its own top up to, but not including, the next one: 299 is still
  // section 0, 300 is section 1. A probe past the last top gives the last section, and an empty
  // list gives -1.
  it.each([
    { tops: [0, 300, 600], probe: 0, section: 0 },
    { tops: [0, 300, 600], probe: 299, section: 0 },
    { tops: [0, 300, 600], probe: 300, section: 1 },
    { tops: [0, 300, 600], probe: 5000, section: 2 },
    { tops: [0], probe: 120, section: 0 },
    { tops: [], probe: 120, section: -1 },
  ])('finds section $section under probe $probe in $tops', ({ tops, probe, section }) => {
    expect(sectionAt(tops, probe)).toBe(section);
  });

  it('hides the customer tab bar, lists the categories and highlights the first', async () => {
    await openMenu(4);
    expect(stackState.tabBarHidden).toBe(true);
    expect(activeName()).toBe('类目0');
    expect(topFrame().querySelector('.mall-tab-bar__entry--active')?.textContent).toContain('分类');
    expect(topFrame().querySelector('[data-test="mall-tab-placeholder"]')).toBeNull();
  });

  it('scrolls the right pane to a tapped section and centres its name', async () => {
    const menu = await openMenu();
    await menu.tapName(3);
    expect(rightTop()).toBe(3 * SECTION);
    expect(activeName()).toBe('类目3');
    expect(leftTop()).toBe(-25);
    await menu.tapName(10);
    expect(leftTop()).toBe(325);
    await menu.tapName(0);
    // The pane itself stays at its top for a negative position.
    expect(leftTop()).toBe(-175);
    expect(rightTop()).toBe(0);
  });

  it('does nothing for a tap on the active name', async () => {
    const menu = await openMenu();
    await menu.tapName(2);
    // Taken after the first tap, so that a single measurement made by the second one would show.
    const calls = menu.measured.mock.calls.length;
    await menu.tapName(2);
    expect(rightTop()).toBe(2 * SECTION);
    expect(leftTop()).toBe(-75);
    expect(menu.measured.mock.calls.length).toBe(calls);
  });

  it('makes the section under the middle line active, from the latest position', async () => {
    const menu = await openMenu();
    // Faked after openMenu, so the page loads and settles on real timers.
    vi.useFakeTimers();
    // The middle line is 200 px below the pane's top.
    menu.scrollRight(350);
    // One millisecond short of the lookup, so the old name must still be active. At 10 ms the line
    // stands at 350 + 200 = 550, inside the second section, 300 to 599.
    await vi.advanceTimersByTimeAsync(9);
    expect(activeName()).toBe('类目0');
    await vi.advanceTimersByTimeAsync(1);
    expect(activeName()).toBe('类目1');
    // Two scrolls within one lookup: the lookup reads where the pane is now.
    menu.scrollRight(0);
    menu.scrollRight(420);
    // From 420 the line is at 620, in the third section. Had the lookup kept the first position,
    // 0, the line would be at 200 and the first name active.
    await vi.advanceTimersByTimeAsync(10);
    expect(activeName()).toBe('类目2');
    expect(leftTop()).toBe(2 * 50 + 25 - 200);
    // Below the last section's top the last name stays active.
    menu.scrollRight(99999);
    await vi.advanceTimersByTimeAsync(10);
    expect(activeName()).toBe('类目11');
  });

  it('activates the one category on every lookup', async () => {
    const menu = await openMenu(1);
    vi.useFakeTimers();
    // With a single section there is no next top to compare with. The line stands at 200, 350 and
    // 4200, and each must give section 0.
    for (const top of [0, 150, 4000]) {
      menu.scrollRight(top);
      await vi.advanceTimersByTimeAsync(10);
      expect(activeName()).toBe('类目0');
    }
  });

  it('measures nothing on a scroll once the heights and tops are known', async () => {
    const menu = await openMenu();
    vi.useFakeTimers();
    // One scroll goes first, so anything the page still has to measure is done before the count is
    // taken.
    menu.scrollRight(10);
    await vi.advanceTimersByTimeAsync(10);
    const calls = menu.measured.mock.calls.length;
    // Steps of 37 px cross the section borders at uneven places, 82 positions in all.
    for (let top = 0; top < 3000; top += 37) {
      menu.scrollRight(top);
      await vi.advanceTimersByTimeAsync(10);
    }
    // The last position, 2997, puts the middle line at 3197: inside the eleventh section.
    expect(activeName()).toBe('类目10');
    expect(menu.measured.mock.calls.length).toBe(calls);
  });

  it('leaves no lookup or measurement waiting after the page leaves', async () => {
    testRoute('pages/test/below', standIn('below'));
    serveCategories(12);
    measureLayout();
    // A page underneath is needed, so that navigateBack has somewhere to return to.
    await openPage('/pages/test/below', { as: 'customer' });
    await navigateTo(MENU);
    await vi.waitFor(() => expect(topFrame().querySelectorAll('.class-item')).toHaveLength(12));
    vi.useFakeTimers();
    rightPane().scrollTop = 500;
    rightPane().dispatchEvent(new Event('scroll'));
    // One of the 10 ms has passed, so the lookup is still waiting and is the one timer counted.
    // Leaving the page must clear it, not let it run out.
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(1);
    await navigateBack();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for categories without a timer when they fail to come, and ends with the page', async () => {
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/getClassify$/, () =>
        HttpResponse.json({ code: 0, msg: '分类加载失败', data: null }),
      ),
    );
    testRoute('pages/test/below', standIn('below'));
    await openPage('/pages/test/below', { as: 'customer' });
    // Faked before the page opens, unlike in the tests above, so a retry timer started during
    // loading would be counted too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    await navigateTo(MENU);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('分类加载失败'));
    // A baseline and not zero, as other timers may be running by now, for instance for the message
    // just shown.
    const timers = vi.getTimerCount();
    rightPane().dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(100);
    expect(topFrame().querySelectorAll('.u-tab-item')).toHaveLength(0);
    // No measurement retries on a timer while the sections do not exist.
    expect(vi.getTimerCount()).toBe(timers);
    await navigateBack();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
    expect(currentPage()?.path).toBe('pages/test/below');
  });

  it('opens the goods list of a tapped entry with its key', async () => {
    await openMenu(3);
    topFrame().querySelector<HTMLElement>('[data-test="menu-entry-入口2"]')!.click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/Integral/list'));
    expect(currentPage()?.query).toEqual({ key: 'key-2' });
  });
});
