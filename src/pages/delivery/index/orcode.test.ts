/*
 * Drives the page at the orcode route, which ties a scanned code to a product number, by tapping
 * and typing in a mounted page stack over a fake API. Each test calls open(), which signs in, puts
 * a home page underneath and returns helpers for scanning, typing and submitting. What the page
 * did is then read from three places: the requests the fake API received, the toasts and modals of
 * the fake platform, and the routes on the stack. Tests that measure the delay before going back
 * switch to a fake clock only after the form is filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { navigateTo } from '@/platform';
import type { PageUrl } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute, topRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, inputOf, signInAs, typeInto, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';

const { api } = useFakeApiServer();
const ROUTE = '/pages/delivery/index/orcode';
/**
 * Kept from module load, because some tests blank the shared setting and afterEach has to put the
 * original back for the next one.
 */
const codesRoot = settings.codesRoot;

beforeEach(() => registerAppRoutes());
afterEach(() => {
  vi.useRealTimers();
  settings.codesRoot = codesRoot;
});

/**
 * A function rather than a value: each call filters the requests received so far, so it can be
 * asked again after another tap.
 */
const bindings = () => api().received.filter((call) => call.path === '/api/Info/Code');
const followUps = () => api().received.filter((call) => call.path === '/Other/codes');

/**
 * Mounts the home page first and pushes the tested page over it, so that going back has a page to
 * land on and shows up as a stack of one route.
 */
async function open() {
  const { token } = signInAs(api(), '13800000003', 1);
  testRoute('test/home', defineComponent({ render: () => h('div', 'home') }));
  const stack = await mountStack('/test/home');
  await navigateTo(ROUTE);
  await stack.settle();
  // Queues the scanner's answers, then taps once per answer and settles in between, so each result
  // is handled before the next tap. A null is a scan closed without a result; an empty list taps
  // nothing.
  const scan = async (...results: Array<string | null>) => {
    fakes().scanner.results = [...results];
    for (let i = 0; i < results.length; i += 1) {
      findTest('scan').click();
      await stack.settle();
    }
  };
  const number = async (text: string) => {
    typeInto('spe_num', text);
    await stack.settle();
  };
  // Does not settle, unlike the other helpers, so a test can tap again before the first reply is
  // in.
  const submit = () => findTest('submit').click();
  const code = () => inputOf('orcode').value;
  return { ...stack, token, scan, number, submit, code };
}

describe('lost-code binding', () => {
  it('shows the two empty fields and loads nothing', async () => {
    const page = await open();
    expect(topRoute()).toBe(ROUTE);
    expect(inputOf('orcode').placeholder).toBe('请获取二维码');
    expect(inputOf('orcode').readOnly).toBe(true);
    expect(inputOf('spe_num').placeholder).toBe('请输入产品编号');
    expect(page.code()).toBe('');
    expect(api().received.filter((call) => call.path.startsWith('/api/Info'))).toEqual([]);
  });

  // The code is checked before the number: with both missing, only the code notice appears. The
  // bare scan C9005 has no "=" and therefore yields no code, while the address ending in
  // code=C9005 yields one and gets as far as the number check.
  it.each([
    { scans: [], number: 'QZ1005', notice: '请获取二维码' },
    { scans: ['C9005'], number: 'QZ1005', notice: '请获取二维码' },
    { scans: [], number: '', notice: '请获取二维码' },
    { scans: ['https://qz.example/c?code=C9005'], number: '', notice: '产品编号不可为空' },
  ])('refuses scans $scans with the number "$number": "$notice"', async ({ scans, number, notice }) => {
    const page = await open();
    await page.scan(...scans);
    await page.number(number);
    page.submit();
    await page.settle();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(fakes().ui.current?.position).toBe('bottom');
    // Neither kind of refusal may reach the server.
    expect(bindings()).toEqual([]);
  });

  it('keeps the last scan: a new scan replaces the code, a closed one keeps it', async () => {
    const page = await open();
    // The code is the text between the first and second "=", so a=C9005=b gives C9005, and it
    // takes the place of C9001 from the first scan.
    await page.scan('a=C9001', 'a=C9005=b');
    expect(fakes().scanner.calls).toHaveLength(2);
    expect(page.code()).toBe('C9005');
    await page.scan(null);
    expect(page.code()).toBe('C9005');
    // Covers the closed scan too: it must not raise a toast.
    expect(fakes().ui.shown).toEqual([]);
  });

  it('takes a typed code when the phone cannot scan', async () => {
    const page = await open();
    fakes().scanner.results = [{ fail: 'not supported' }];
    findTest('scan').click();
    // The fallback prompt opens only once the failed scan has been handled, so the answer has to
    // wait for it.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true, 'C9005');
    await page.settle();
    // Typed text is taken whole; it needs no "=" the way a scanned text does.
    expect(page.code()).toBe('C9005');
  });

  it('sends a product number of only blanks: the check is for the empty text', async () => {
    const page = await open();
    await page.scan('a=C9005');
    await page.number('   ');
    page.submit();
    await page.settle();
    // The blanks arrive untrimmed, exactly as typed.
    expect(bindings().map((call) => call.fields)).toEqual([{ orcode: 'C9005', spe_num: '   ' }]);
  });

  it('binds once for a double tap, sends the follow-up without the token and goes back 2000 ms later', async () => {
    const page = await open();
    await page.scan('https://qz.example/c?code=C9005');
    await page.number('QZ1005');
    // Opening, scanning and typing have settled on the real clock; from here time moves only by
    // the explicit advances.
    vi.useFakeTimers();
    page.submit();
    // The second tap falls in the same turn as the first, the third 50 ms later while the page
    // waits to go back. All three together may give one binding.
    page.submit();
    await vi.advanceTimersByTimeAsync(50);
    page.submit();
    await vi.advanceTimersByTimeAsync(50);
    expect(bindings().map((call) => call.fields)).toEqual([{ orcode: 'C9005', spe_num: 'QZ1005' }]);
    expect(api().store.cylinders.find((item) => item.spe_num === 'QZ1005')?.orcode).toBe('C9005');
    // The follow-up repeats the two fields of the binding, but as a GET to the image root.
    expect(followUps()).toEqual([
      expect.objectContaining({
        method: 'GET',
        root: 'image',
        fields: { orcode: 'C9005', spe_num: 'QZ1005' },
      }),
    ]);
    expect(followUps()[0]?.headers.token).toBeUndefined();
    expect(fakes().ui.toasts()).toEqual([]);
    // 50 + 50 + 1800 makes 1900 ms, still short of the delay; the next 200 reach 2100 and the page
    // is gone.
    await vi.advanceTimersByTimeAsync(1800);
    expect(topRoute()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(200);
    expect(stackRoutes()).toEqual(['/test/home']);
  });

  it('skips the follow-up without a codes root and goes back 2000 ms after the binding', async () => {
    settings.codesRoot = '';
    const page = await open();
    await page.scan('a=C9005');
    await page.number('QZ1005');
    vi.useFakeTimers();
    page.submit();
    // 1990 ms and then 20 more bracket the 2000 ms mark from both sides.
    await vi.advanceTimersByTimeAsync(1990);
    expect(bindings()).toHaveLength(1);
    expect(followUps()).toEqual([]);
    expect(topRoute()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(20);
    expect(stackRoutes()).toEqual(['/test/home']);
  });

  it('stays when the follow-up gets no answer', async () => {
    // A network failure of the follow-up alone; the binding itself still succeeds.
    fakeApiServer.use(http.get('*/Other/codes', () => HttpResponse.error()));
    const page = await open();
    await page.scan('a=C9005');
    await page.number('QZ1005');
    vi.useFakeTimers();
    page.submit();
    // Well beyond 2000 ms, so a scheduled return would have happened by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bindings()).toHaveLength(1);
    expect(topRoute()).toBe(ROUTE);
  });

  it('does not take another page back when the person left before the delay', async () => {
    settings.codesRoot = '';
    const page = await open();
    await page.scan('a=C9005');
    await page.number('QZ1005');
    vi.useFakeTimers();
    page.submit();
    await vi.advanceTimersByTimeAsync(100);
    // Leaves by pushing another page while the return is pending. A return that ignored this would
    // pop that new page and leave only two routes.
    await navigateTo('/test/home' as PageUrl);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackRoutes()).toEqual(['/test/home', ROUTE, '/test/home']);
  });

  it('stays with both values after a refusal, and a further tap sends again', async () => {
    const page = await open();
    await page.scan('a=C1002');
    await page.number('QZ1005');
    page.submit();
    await page.settle();
    expect(fakes().ui.toasts()).toEqual(['该二维码已绑定其他钢瓶']);
    expect([page.code(), inputOf('spe_num').value]).toEqual(['C1002', 'QZ1005']);
    // The guard that swallows double taps has to be released by a refusal, otherwise this tap
    // would send nothing.
    page.submit();
    await page.settle();
    expect(bindings()).toHaveLength(2);
    expect(topRoute()).toBe(ROUTE);
  });

  it('shows a failure the global service did not show', async () => {
    fakeApiServer.use(
      http.post('*/api/Info/Code', () => HttpResponse.json({ msg: '维护中' }, { status: 503 })),
    );
    const page = await open();
    await page.scan('a=C9005');
    await page.number('QZ1005');
    page.submit();
    await page.settle();
    // Exactly one toast, carrying the msg of the 503 body.
    expect(fakes().ui.toasts()).toEqual(['维护中']);
    expect(topRoute()).toBe(ROUTE);
  });

  // A code value holds no "=": the crafted texts are what may stand between two of them.
  it.each([
    ['markup', '<img src/onerror/alert(1)><script>window.hacked(1)</script>&amp;'],
    ['a long text', 'C'.repeat(4000)],
    ['an address', 'https://evil.example/api/user/withdraw?money&type#x'],
    ['a path', '../../index.php/api/Info/Code?orcode'],
  ])('shows a scanned %s as text and sends it as data', async (_, crafted) => {
    const page = await open();
    // Framed by "a=" and "=b", the crafted text is the part the page reads as the code.
    await page.scan(`a=${crafted}=b`);
    expect(page.code()).toBe(crafted);
    // Had the text been parsed as markup, an img or script element would exist here.
    expect(findTest('orcode').querySelector('img, script')).toBeNull();
    await page.number('QZ1005');
    page.submit();
    await page.settle();
    // The request path stays the same whatever the code contains; the text travels only as a field
    // value.
    expect(bindings().map((call) => [call.path, call.fields])).toEqual([
      ['/api/Info/Code', { orcode: crafted, spe_num: 'QZ1005' }],
    ]);
  });
});
