/*
 * Tests one page in its two modes, a form for a new safety-check record and a read-only view of an
 * existing one, chosen by the record in the query. The page is opened on top of the list, so going
 * back and the reload of the list can be seen as well. A submit test fills the fields, adds photos
 * one at a time and then presses the button; where delays matter it fakes the clock between the
 * last photo and the press. Results are read from the fields, the page stack, the notices and the
 * calls the fake API received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { navigateTo } from '@/platform';
import { fakeApiServer, fakes, mountStack, signInAs, stackRoutes, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

const STAFF = '13800000003';
/**
 * The JSON is encoded twice, so it is still percent-encoded after one decoding of the query.
 */
const EDIT = `data=${encodeURIComponent(encodeURIComponent(JSON.stringify({ type: 'edit' })))}`;
const detailQuery = (id: unknown) =>
  `data=${encodeURIComponent(encodeURIComponent(JSON.stringify({ type: 'detail', id })))}`;

function signIn(mobile: string, card?: unknown) {
  return signInAs(api(), mobile, card).account;
}

const submits = () => api().received.filter((call) => call.path === '/api/detection/upDet');
const detailCalls = () => api().received.filter((call) => call.path === '/api/detection/getDetInfo');

/** Opens the record page with a query on top of the list. */
async function open(query: string) {
  // The list goes underneath first; without it, going back from the record page would have no page
  // to return to.
  const stack = await mountStack('/pages/public/detection');
  await navigateTo(`/pages/public/detection_edit?${query}`);
  await stack.settle();
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/detection_edit"]')!;
  const field = (name: string) =>
    page().querySelector<HTMLInputElement>(`[data-test="${name}"] input, [data-test="${name}"] textarea`)!;
  // Sets the value and dispatches the input event by hand, since an assignment from code fires
  // none, then waits for the page to take it up. A limit on length is therefore already applied
  // when the field is read again.
  const type = async (name: string, text: string) => {
    field(name).value = text;
    field(name).dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const button = () => page().querySelector<HTMLElement>('.detection-edit__submit .van-button')!;
  const images = () =>
    [...page().querySelectorAll<HTMLImageElement>('[data-test="image"]')].map((img) =>
      img.getAttribute('src'),
    );
  const addTile = () => page().querySelector<HTMLElement>('[data-test="add-image"]');
  // Counts the images first and returns once there is exactly one more, so photos must be added
  // one after another. It needs the add tile to be on the page, which is no longer so after the
  // fourth photo.
  const addPhoto = async () => {
    const before = images().length;
    addTile()!.click();
    await vi.waitFor(() => expect(images()).toHaveLength(before + 1));
  };
  // A default steps in just for a value that is left out. Blank text such as "   " is kept, which
  // lets a test make one field invalid and leave the others good.
  const fill = async (values: { name?: string; phone?: string; remark?: string } = {}) => {
    await type('name', values.name ?? '王师傅');
    await type('phone', values.phone ?? '13800000003');
    await type('remark', values.remark ?? '阀门漏气');
  };
  return { ...stack, page, field, type, button, images, addTile, addPhoto, fill };
}

describe('record query', () => {
  // Whatever cannot be read as a detail record with an id must end in the same empty form, without
  // an error and without asking the server for a record.
  it.each([
    ['no query', ''],
    ['text that is not JSON', 'data=%7Bbad'],
    ['a list', `data=${encodeURIComponent('[1,2]')}`],
    ['detail without an id', `data=${encodeURIComponent(encodeURIComponent('{"type":"detail"}'))}`],
    ['an unknown type', `data=${encodeURIComponent(encodeURIComponent('{"type":"other","id":1}'))}`],
    ['the edit record', EDIT],
  ])('opens the empty form for %s', async (_name, query) => {
    signIn(STAFF, 1);
    const { button, field, page, type } = await open(query);
    expect(button().textContent?.trim()).toBe('提交');
    expect(field('name').value).toBe('');
    expect(field('remark').getAttribute('placeholder')).toBe('请备注说明');
    // One character over the limit: 201 typed, 200 kept, and the counter reads "200/200".
    await type('remark', '检'.repeat(201));
    expect(field('remark').value).toHaveLength(200);
    expect(page().querySelector('.van-field__word-limit')?.textContent).toBe('200/200');
    expect(page().textContent).not.toContain('平台反馈');
    expect(detailCalls()).toHaveLength(0);
  });
});

describe('detail mode', () => {
  it('shows the record read-only and "返回" only goes back', async () => {
    signIn(STAFF, 1);
    const { field, images, page, button, addTile, settle } = await open(detailQuery(1));
    expect(detailCalls()[0]?.fields).toEqual({ id: '1' });
    expect(field('name').value).toBe('王师傅');
    expect(field('name').readOnly).toBe(true);
    expect(field('phone').value).toBe('13800000003');
    expect(field('phone').readOnly).toBe(true);
    expect(page().textContent).toContain('钢瓶阀门有轻微漏气声，请检测');
    expect(images()).toEqual([
      `${settings.imageRoot}/static/detection-1.svg`,
      `${settings.imageRoot}/static/detection-2.svg`,
    ]);
    expect(addTile()).toBeNull();
    page().querySelectorAll<HTMLElement>('[data-test="image"]')[1]!.click();
    // The second image was tapped, so the preview starts at index 1 and gets the same full
    // addresses that the page shows.
    expect(fakes().ui.previews).toEqual([{ urls: images(), current: 1 }]);
    expect(button().textContent?.trim()).toBe('返回');
    button().click();
    await settle();
    expect(stackRoutes()).toEqual(['/pages/public/detection']);
    // The button that submits in the form is the one that returns here, so this makes sure that
    // the press sent nothing.
    expect(submits()).toHaveLength(0);
  });

  // Status 3 stands for a value the page does not know: it must give an empty text and no colour,
  // not a stray word.
  it.each([
    { status: 2, text: '有问题', color: '#dd524d' },
    { status: 1, text: '检测正常', color: '#4cd964' },
    { status: 0, text: '待检测', color: '' },
    { status: 3, text: '', color: '' },
  ])('shows status $status as "$text"', async ({ status, text, color }) => {
    signIn(STAFF, 1);
    api().store.detections[0]!.status = status;
    const { page } = await open(detailQuery(1));
    const shown = page().querySelector<HTMLElement>('[data-test="status"]')!;
    expect(shown.textContent).toBe(text);
    // The DOM may hand a colour back in another notation, such as rgb(221, 82, 77) for #dd524d.
    // Passing the expected colour through an element of its own gives both sides the same
    // notation.
    const expected = document.createElement('span');
    expected.style.color = color;
    expect(shown.style.color).toBe(expected.style.color);
  });

  // Splitting this text at the commas gives five pieces: "/a.png", an empty one, a single space,
  // "/b.png" and an empty one. The space counts as empty too, so two images remain.
  it('drops empty photo paths', async () => {
    signIn(STAFF, 1);
    fakeApiServer.use(
      http.post(/\/api\/detection\/getDetInfo$/, () =>
        HttpResponse.json({
          code: 1,
          data: { username: 'a', mobile: '', memo: '', url: '/a.png,, ,/b.png,', status: 0 },
        }),
      ),
    );
    const { images } = await open(detailQuery(9));
    expect(images()).toEqual([`${settings.imageRoot}/a.png`, `${settings.imageRoot}/b.png`]);
  });

  // Each case gives a function and not a finished response, because the body of a response can be
  // read just once.
  it.each([
    [
      'a refusal, shown once by the global service',
      () => HttpResponse.json({ code: 0, msg: '记录不存在' }),
      '记录不存在',
    ],
    ['a server error', () => new HttpResponse('', { status: 500 }), '服务器异常(500)'],
  ])('shows a failed load (%s) and leaves the fields empty', async (_name, reply, text) => {
    signIn(STAFF, 1);
    fakeApiServer.use(http.post(/\/api\/detection\/getDetInfo$/, reply));
    const { field } = await open(detailQuery(1));
    // The whole list of notices is compared, so a message shown twice would fail.
    expect(fakes().ui.toasts()).toEqual([text]);
    expect(field('name').value).toBe('');
  });
});

describe('new record', () => {
  // Each case spoils one thing and leaves the rest valid, so the notice tells which check stopped
  // the record. "1380000000" has ten digits; "12800000000" has the right length of eleven but
  // starts with 12.
  it.each([
    { name: 'a blank name', values: { name: '   ' }, photo: true, notice: '请填写姓名' },
    { name: 'a short phone', values: { phone: '1380000000' }, photo: true, notice: '请填写正确手机号码' },
    {
      name: 'a phone not starting 13-19',
      values: { phone: '12800000000' },
      photo: true,
      notice: '请填写正确手机号码',
    },
    { name: 'a blank remark', values: { remark: '  ' }, photo: true, notice: '请填写备注' },
    { name: 'no photo', values: {}, photo: false, notice: '请上传图片' },
  ])('refuses $name with "$notice"', async ({ values, photo, notice }) => {
    signIn(STAFF, 1);
    const { fill, addPhoto, button, settle } = await open(EDIT);
    await fill(values);
    if (photo) await addPhoto();
    button().click();
    await settle();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(submits()).toHaveLength(0);
  });

  it('takes at most four photos', async () => {
    signIn(STAFF, 1);
    const { addPhoto, addTile, images } = await open(EDIT);
    for (let i = 0; i < 4; i += 1) await addPhoto();
    expect(images()).toHaveLength(4);
    // The tile disappears with the fourth photo, which leaves nothing to tap for a fifth.
    expect(addTile()).toBeNull();
  });

  // The same account id, 3, travels under a name that depends on the role: user_id for 1,
  // delivery_id for 2, and no owner field for 0 or a missing role. One role is stored as text to
  // show that both forms are understood.
  it.each([
    { card: 1, owner: { user_id: '3' } },
    { card: '2', owner: { delivery_id: '3' } },
    { card: 0, owner: {} },
    { card: undefined, owner: {} },
  ])('sends the record with the owner field for the stored role $card', async ({ card, owner }) => {
    signIn(STAFF, card);
    const { fill, addPhoto, button, settle, images } = await open(EDIT);
    await fill({ name: ' 王师傅 ', remark: ' 阀门漏气 ' });
    await addPhoto();
    await addPhoto();
    vi.useFakeTimers();
    button().click();
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    // Cuts the image root off the shown addresses, which leaves the paths as the server gave them;
    // the record sends these joined by commas. Name and remark go out with their outer spaces.
    const paths = images().map((src) => src!.slice(settings.imageRoot.length));
    expect(submits().map((call) => call.fields)).toEqual([
      { mobile: '13800000003', username: ' 王师傅 ', memo: ' 阀门漏气 ', url: paths.join(','), ...owner },
    ]);
  });

  it('announces the upload, then returns to a reloaded list after 2500 ms', async () => {
    signIn(STAFF, 1);
    const { fill, addPhoto, button, settle, root } = await open(EDIT);
    await fill({ remark: '新的检测申请' });
    await addPhoto();
    vi.useFakeTimers();
    button().click();
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '检测记录上传中', mask: false });
    // A second press while the first is still being sent; the single submit counted below shows
    // that it was ignored.
    button().click();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(submits()).toHaveLength(1);
    // Adds up to 1450 ms since the press, just short of the 1500 at which the success notice
    // appears. The next 100 make 1550, and the 1000 after that 2550, past the 2500 at which the
    // page goes back.
    await vi.advanceTimersByTimeAsync(1400);
    expect(fakes().ui.loadings()).not.toContain('记录上传成功');
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '记录上传成功' });
    expect(stackRoutes()).toEqual(['/pages/public/detection', '/pages/public/detection_edit']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(fakes().ui.current).toBeNull();
    expect(stackRoutes()).toEqual(['/pages/public/detection']);
    // Gives the list, now on top again, time to answer its reload before its first row is read.
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(root.querySelector('.detection-row__memo')?.textContent).toBe('新的检测申请');
  });

  it('keeps everything typed when the server refuses, and lets it be sent again', async () => {
    signIn(STAFF, 1);
    let sent = 0;
    fakeApiServer.use(
      http.post(/\/api\/detection\/upDet$/, () => {
        // Counts here, because this handler answers in place of the fake API. It stays in force
        // for both attempts, so the second one is refused as well.
        sent += 1;
        return HttpResponse.json({ code: 3, msg: '记录保存失败' });
      }),
    );
    const { fill, addPhoto, button, settle, field, images } = await open(EDIT);
    await fill();
    await addPhoto();
    button().click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['记录保存失败']));
    expect(field('name').value).toBe('王师傅');
    expect(field('remark').value).toBe('阀门漏气');
    expect(images()).toHaveLength(1);
    expect(stackRoutes()).toEqual(['/pages/public/detection', '/pages/public/detection_edit']);
    // Pressing again proves that the refusal lifted the block on double sending; if it stayed on,
    // the count would stop at 1.
    button().click();
    await settle();
    await vi.waitFor(() => expect(sent).toBe(2));
  });
});
