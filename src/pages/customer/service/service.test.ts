/*
 * Exercises a customer's repair requests against a fake API: the list with its two status tabs,
 * the form that files a request, and the detail page. List tests change the fake store or replace
 * the list endpoint, then compare the rows with the recorded load requests. Form tests reach the
 * form through the list and work with the helpers `openForm` returns, so that a successful submit
 * has a list to go back to. Most detail tests answer with a handmade record to try odd media lists
 * and status values. Uploads, sheet answers, toasts and loading boxes are steered and read through
 * `fakes()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { settings } from '@/settings';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  tapText,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// Covers a failure between faking the timers and restoring them in the video test, which would
// otherwise leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

const LIST = '/pages/customer/service/service';
const FORM = '/pages/customer/service/service_edit';
const DETAIL = '/pages/customer/service/service_detail';
/** Types into the fault text area as a person would. */
function typeInto(_test: 'comment', value: string): void {
  const area = findTest('comment').querySelector('textarea')!;
  area.value = value;
  // Setting `value` from a script fires no event, so without this the page would not learn of the
  // new text.
  area.dispatchEvent(new Event('input'));
}
const sent = () => received('/api/user/maintain');
/**
 * Field values are strings, as they travel in the request: page 1 is '1'.
 */
const loads = () => received('/api/user/maintainList').map((call) => call.fields);
/**
 * Trims each memo, so spaces around a filed text do not show up in these comparisons.
 */
const memos = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')].map((row) =>
    row.querySelector('.service__memo')?.textContent?.trim(),
  );

/**
 * Writes straight into the store, so an open list shows the new rows only after its next load.
 * Numbering restarts with each call: calling it with 9 and then with 1 gives two rows named "故障1".
 */
function fileRepairs(count: number, status: 0 | 1 = 0) {
  const store = fakeApi().store;
  for (let n = 1; n <= count; n += 1) {
    store.repairs.push({
      id: store.nextId('repair'),
      user_id: 1,
      address: { id: 1, name: '张三', mobile: '13800000001', address_str: '', address: '' },
      memo: `故障${n}`,
      media: [],
      status,
      createtime: '2024-06-01 10:00:00',
    });
  }
}

async function openList() {
  const stack = await openPage(LIST, { as: 'customer' });
  await stack.settle();
  return stack;
}

/**
 * Goes through the list instead of opening the form directly, because leaving the form needs a
 * page beneath it.
 */
async function openForm() {
  const stack = await openList();
  await tapText('发起维修');
  await stack.settle();
  await vi.waitFor(() => expect(topRoute()).toBe(FORM));
  // Every upload reports its data sent, so a finished tile offers "删除".
  fakes().upload.progress = [100];
  // Makes the full round trip: opens the address page, taps the row with this exact text and
  // returns once the form is on top again.
  const pickAddress = async () => {
    findTest('address').click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/address/address'));
    await stack.settle();
    await tapText('浙江省 杭州市 西湖区文三路100号3幢201');
    await vi.waitFor(() => expect(topRoute()).toBe(FORM));
    await stack.settle();
  };
  /** Takes entry `index` of the media sheet from the add tile. */
  const pick = async (index: number) => {
    // The answer has to be in place before the click that brings up the sheet. In these tests
    // entry 1 yields images and entry 3 a video.
    fakes().ui.actionSheetAnswer = index;
    findTest('upload-add').click();
    await stack.settle();
  };
  const tiles = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="upload-tile"]')];
  // Gives one text per tile in page order: "删除" for a finished upload, "上传错误" for a failed one,
  // undefined for a tile without an overlay.
  const overlays = () =>
    tiles().map((tile) => tile.querySelector('[data-test="upload-overlay"]')?.textContent?.trim());
  const submit = async () => {
    // Drops what was shown while picking, so the toasts and loading boxes read afterwards belong
    // to this submit.
    fakes().ui.shown = [];
    await tapText('提交');
    await stack.settle();
  };
  return { ...stack, pickAddress, pick, tiles, overlays, submit };
}

describe('repair list', () => {
  it('shows the pending requests first, the done ones on their tab, and opens a detail by id', async () => {
    const list = await openList();
    expect(memos()).toEqual(['报警器夜里误报']);
    expect(findTest('row').className).toContain('service__row--pending');
    expect(findTest('row').textContent).toContain('待处理');
    expect(findTest('tab-0').className).toContain('filter-tabs__tab--on');

    await tapText('已完成');
    await list.settle();
    expect(memos()).toEqual(['燃气灶右侧灶眼打不着火']);
    expect(findTest('row').className).toContain('service__row--done');
    // Two loads in all: opening the page asks for status 0, the tab tap for status 1, each from
    // page 1.
    expect(loads()).toEqual([
      { status: '0', page: '1', limit: '10' },
      { status: '1', page: '1', limit: '10' },
    ]);

    findTest('row').click();
    await list.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(DETAIL));
    await vi.waitFor(() => expect(findTest('memo').textContent).toBe('燃气灶右侧灶眼打不着火'));
    expect(received('/api/user/maintainDetail').map((call) => call.fields)).toEqual([{ id: '1' }]);
  });

  it('says "暂无数据" for an empty tab', async () => {
    fakeApi().store.repairs = [];
    await openList();
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('loads the next page on a return when ten rows came, and nothing more once it ended', async () => {
    // Nine rows and the pending one already in the store make ten, a full page at limit 10, so the
    // list has to expect more.
    fileRepairs(9);
    const list = await openList();
    expect(memos()).toHaveLength(10);
    await tapText('发起维修');
    await list.settle();
    await navigateBack();
    await list.settle();
    // The return asked for page 2 and got nothing, which ends the list. The second return further
    // down therefore sends no request, although another row has been filed by then.
    expect(memos()).toHaveLength(10);
    fileRepairs(1);
    // The row filed meanwhile comes on page 2 only after a reset: the pages moved under the list.
    expect(loads().map((fields) => fields.page)).toEqual(['1', '2']);
    await tapText('发起维修');
    await list.settle();
    await navigateBack();
    await list.settle();
    expect(loads()).toHaveLength(2);
  });

  it('reloads the chosen tab from page 1 on a pull-down', async () => {
    const list = await openList();
    await tapText('已完成');
    await list.settle();
    fileRepairs(1, 1);
    startPullDownRefresh();
    fire(currentPage(), 'pullDownRefresh');
    await list.settle();
    expect(loads().at(-1)).toEqual({ status: '1', page: '1', limit: '10' });
    // The new row comes first and the old one appears once, so the reload replaced the rows
    // instead of appending to them.
    expect(memos()).toEqual(['故障1', '燃气灶右侧灶眼打不着火']);
  });

  it('ends the list with the failure text', async () => {
    fakeApiServer.use(
      http.post('*/api/user/maintainList', () => HttpResponse.json({ msg: 'x' }, { status: 502 })),
    );
    await openList();
    expect(fakes().ui.toasts()).toHaveLength(1);
    // After a failure the list ends with the same text as an empty tab.
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('colours a row of any status but 0 as done', async () => {
    const row = (id: number, status: unknown) => ({ id, memo: `m${id}`, status, status_text: `s${id}` });
    // This answer ignores the requested status, so rows of all three statuses land on the tab that
    // is open.
    fakeApiServer.use(
      http.post('*/api/user/maintainList', () =>
        HttpResponse.json({ code: 1, msg: '', data: [row(1, 0), row(2, 1), row(3, 2)] }),
      ),
    );
    await openList();
    await vi.waitFor(() => expect(memos()).toHaveLength(3));
    expect([...topFrame().querySelectorAll('[data-test="row"]')].map((element) => element.className)).toEqual(
      [
        'service__row service__row--pending',
        'service__row service__row--done',
        'service__row service__row--done',
      ],
    );
  });
});

describe('repair form', () => {
  // The checks run in the order address, text, media: the first case lacks media as well, but only
  // the address is asked for. Text made of spaces counts as missing.
  it.each([
    { address: false, text: '灶具坏了', media: false, notice: '请选择地址' },
    { address: true, text: '   ', media: true, notice: '请填写问题描述' },
    { address: true, text: '灶具坏了', media: false, notice: '请上传图片' },
  ])('stops at "$notice" and sends nothing', async ({ address, text, media, notice }) => {
    const form = await openForm();
    if (address) await form.pickAddress();
    typeInto('comment', text);
    if (media) await form.pick(1);
    await form.submit();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(sent()).toHaveLength(0);
  });

  it('shows the picked address, and a second pick replaces it', async () => {
    const form = await openForm();
    expect(findTest('address').textContent?.trim()).toBe('请选择地址');
    await form.pickAddress();
    // Queries the inputs anew on each call, so the second comparison sees what the second pick put
    // there.
    const values = () => [...findTest('address').querySelectorAll('input')].map((input) => input.value);
    expect(values()).toEqual(['张三', '13800000001']);
    expect(findTest('address-line').textContent).toContain('浙江省 杭州市 西湖区文三路100号3幢201');
    // Added while the form is open, so the address page has to show it on its next opening.
    fakeApi().store.addresses.push({
      id: 70,
      user_id: 1,
      name: '王五',
      mobile: '13900000000',
      address_str: '浙江省 杭州市 滨江区',
      address: '长河路1号',
      status: 0,
      code_str: '',
    });
    findTest('address').click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/address/address'));
    await form.settle();
    await tapText('浙江省 杭州市 滨江区长河路1号');
    await vi.waitFor(() => expect(topRoute()).toBe(FORM));
    expect(values()).toEqual(['王五', '13900000000']);
  });

  it('takes at most 200 characters of text and shows the count', async () => {
    const form = await openForm();
    // Five characters over the limit: 205 go in, 200 stay, and the counter shows the cut length.
    typeInto('comment', '坏'.repeat(205));
    await form.settle();
    expect(findTest('comment').querySelector('textarea')?.value).toHaveLength(200);
    expect(findTest('comment').textContent).toContain('200/200');
  });

  it('is blocked by a failed upload and by one still on its way', async () => {
    const form = await openForm();
    await form.pickAddress();
    typeInto('comment', '灶具坏了');
    fakes().upload.answers = [{ statusCode: 500, data: '' }];
    await form.pick(1);
    await vi.waitFor(() => expect(form.overlays()).toEqual(['上传错误']));
    await form.submit();
    // The loading box opens before the failed upload is noticed, so the error toast has to take
    // its place; a box left standing would cover the form.
    expect(fakes().ui.loadings()).toEqual(['维修上传中']);
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '有图片或视频上传出错了！' });
    expect(sent()).toHaveLength(0);

    // Tapping the failed tile with answer 0 clears it, so the upload held back next is the only
    // one the following submit can complain about.
    fakes().ui.actionSheetAnswer = 0;
    form.tiles()[0]!.click();
    await form.settle();
    fakes().upload.hold = true;
    await form.pick(1);
    await form.submit();
    expect(fakes().ui.toasts()).toEqual(['请等待上传完成！']);
    expect(sent()).toHaveLength(0);
  });

  it('sends a video with type 2, announces the success and goes back after 2500 ms', async () => {
    const form = await openForm();
    await form.pickAddress();
    typeInto('comment', ' 热水器漏气 ');
    await form.pick(3);
    await vi.waitFor(() => expect(form.overlays()).toEqual(['删除']));
    // A video tile shows a fixed poster picture, not the picked file.
    expect(form.tiles()[0]!.querySelector('img')?.getAttribute('src')).toBe(
      `${settings.imageRoot}/video.jpg`,
    );
    // Faked only after the upload has finished, because `vi.waitFor` moves a faked clock forward
    // with each check and would blur the times measured below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes().ui.shown = [];
    await tapText('提交');
    // A second tap while the first request is under way must not file the repair twice.
    await tapText('提交');
    await vi.advanceTimersByTimeAsync(50);
    expect(sent()).toHaveLength(1);
    const fields = sent()[0]!.fields;
    expect(fields.address_id).toBe('1');
    // The text is sent as typed, outer spaces included; trimming only decides whether it counts as
    // empty.
    expect(fields.memo).toBe(' 热水器漏气 ');
    // The media travel as one JSON string in a form field, each entry with the path the upload
    // returned and its type.
    expect(JSON.parse(fields.mt_images!)).toEqual([
      { url: expect.stringMatching(/^\/uploads\/.+\.mp4$/), type: 2 },
    ]);
    expect(fakeApi().store.repairs.at(-1)?.media[0]?.type).toBe(2);

    // The clock stands at 50 + 1460 = 1510 ms: the success text is up and the form still open.
    // Another 1000 ms make 2510, past the 2500 at which the box closes and the page goes back.
    await vi.advanceTimersByTimeAsync(1460);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '维修发布成功' });
    expect(topRoute()).toBe(FORM);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().ui.current).toBeNull();
    await vi.waitFor(() => expect(topRoute()).toBe(LIST));
    // The list goes on where it stood; a tab tap shows the new request.
    expect(memos()).toEqual(['报警器夜里误报']);
    vi.useRealTimers();
    // Tapping the tab that is already chosen reloads it, which brings in the new request.
    await tapText('待处理');
    await form.settle();
    expect(memos()).toEqual(['热水器漏气', '报警器夜里误报']);
  });

  it('sends four images as four entries of type 1 in the order picked', async () => {
    const form = await openForm();
    await form.pickAddress();
    typeInto('comment', '灶具坏了');
    // One pick can deliver several files; each becomes a tile and an upload of its own.
    fakes().media.images = ['blob:a', 'blob:b', 'blob:c', 'blob:d'];
    await form.pick(1);
    await vi.waitFor(() => expect(form.overlays()).toEqual(['删除', '删除', '删除', '删除']));
    await form.submit();
    const entries = JSON.parse(sent()[0]!.fields.mt_images!) as Array<{ url: string; type: number }>;
    const uploaded = fakes().upload.calls.map((call) => call.filePath);
    expect(uploaded).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d']);
    expect(entries.map((entry) => entry.type)).toEqual([1, 1, 1, 1]);
    // A set drops duplicates, so a size of 4 means that no two entries share a url.
    expect(new Set(entries.map((entry) => entry.url)).size).toBe(4);
  });

  it('hides its loading box and keeps everything after a refusal', async () => {
    const form = await openForm();
    await form.pickAddress();
    typeInto('comment', '灶具坏了');
    await form.pick(1);
    await vi.waitFor(() => expect(form.overlays()).toEqual(['删除']));
    // Removed from the store after the form took it over: the form still holds an address and
    // passes its own check, so the refusal comes from the API.
    fakeApi().store.addresses = fakeApi().store.addresses.filter((row) => row.id !== 1);
    await form.submit();
    expect(fakes().ui.toasts()).toEqual(['请选择地址']);
    expect(fakes().ui.current?.kind).not.toBe('loading');
    // The picked file survives the refusal, so the customer can correct the address and submit
    // again without a new upload.
    expect(form.tiles()).toHaveLength(1);
    expect(topRoute()).toBe(FORM);
  });
});

describe('repair detail', () => {
  // Answers any detail request with this record, so the id 9 in the route need not exist in the
  // store. `mtImages` and `status` go out unchanged, which lets tests send values of the wrong
  // type.
  async function openDetail(mtImages: unknown, status: unknown = 0) {
    fakeApiServer.use(
      http.post('*/api/user/maintainDetail', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            name: '张三',
            mobile: '13800000001',
            address_str: '浙江省 杭州市 西湖区',
            address: '文三路100号',
            memo: '漏气',
            status,
            mt_images: mtImages,
          },
        }),
      ),
    );
    const stack = await openPage(`${DETAIL}?id=9`, { as: 'customer' });
    await stack.settle();
    await vi.waitFor(() => expect(findTest('memo').textContent).toBe('漏气'));
    return stack;
  }
  // Lists every image on the page with its test name, in document order, so an unexpected extra
  // picture fails the comparison too.
  const tileSources = () =>
    [...topFrame().querySelectorAll('img')].map((img) => [img.dataset.test, img.getAttribute('src')]);

  it('shows the contact, the address, the status and a tile per medium, the video by its poster', async () => {
    await openDetail(
      JSON.stringify([
        { url: '/uploads/a.png', type: 1 },
        { url: '/uploads/v.mp4', type: 2 },
        { url: '/uploads/x.bin', type: 5 },
      ]),
    );
    const values = [...topFrame().querySelectorAll('input')].map((input) => input.value);
    expect(values).toEqual(['张三', '13800000001']);
    expect(findTest('address').textContent).toContain('浙江省 杭州市 西湖区文三路100号');
    // The entry of type 5 gets no tile, and the video's own url is not used as a picture.
    expect(tileSources()).toEqual([
      ['image-tile', `${settings.imageRoot}/uploads/a.png`],
      ['video-tile', `${settings.imageRoot}/video.jpg`],
    ]);
    expect(findTest('status').textContent?.trim()).toBe('待处理');
    expect(findTest('status').className).not.toContain('service-detail__done');
  });

  // In turn: JSON cut off midway, valid JSON that is no array, null, and a bare number. None of
  // them may keep the rest of the page from showing, so the status is checked as well.
  it.each(['[{"url":', '{"url":"/a.png"}', null, 42])(
    'shows no media for the broken list %j',
    async (media) => {
      await openDetail(media, '1');
      expect(tileSources()).toEqual([]);
      expect(findTest('status').textContent?.trim()).toBe('已完成');
      expect(findTest('status').className).toContain('service-detail__done');
    },
  );

  // The status may arrive as a number or a string. Both 0 and '0' mean pending, and the other
  // values tried, 2 included, show as done; a strict comparison with the number 0 would get '0'
  // wrong.
  it.each([
    [0, '待处理', false],
    ['0', '待处理', false],
    [1, '已完成', true],
    [2, '已完成', true],
    ['2', '已完成', true],
  ])('shows the status %j as "%s"', async (status, shown, highlighted) => {
    await openDetail(null, status);
    expect(findTest('status').textContent?.trim()).toBe(shown);
    expect(findTest('status').classList.contains('service-detail__done')).toBe(highlighted);
  });

  it('goes back on "返回"', async () => {
    // Starts from the list rather than `openDetail`, which opens the page on its own and leaves
    // nothing to go back to.
    const stack = await openList();
    findTest('row').click();
    await stack.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(DETAIL));
    await tapText('返回');
    await stack.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(LIST));
  });
});
