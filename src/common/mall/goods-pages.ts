import { shallowRef } from 'vue';
import { $g } from '@/common/global/global';
import { parseMallGoodsList, type MallGoods } from '@/common/records/mall';
import { showFailure } from '@/common/show-failure';

/**
 * Mall goods loaded page by page from `url` (the mall home's recommendations, the goods list):
 * a reply for page 1 replaces `list`, a later one gives a new list of the old records followed by
 * the new, and `page` goes up. There is no end flag: a page past the end is asked for as well, and
 * its empty reply still hands the waterfall list a new array. One page is on its way at a time;
 * a failure leaves `page` as it was, so the next load asks for the same page again.
 */
export function useMallGoodsPages(url: string, fields: () => Record<string, unknown> = () => ({})) {
  const list = shallowRef<MallGoods[]>([]);
  const page = shallowRef(1);
  let loading = false;

  async function load(): Promise<void> {
    if (loading) return;
    loading = true;
    const asked = page.value;
    try {
      const res = await $g.ajax({ url, type: 'post', data: { ...fields(), page: asked } });
      const rows = parseMallGoodsList(res.data);
      list.value = asked === 1 ? rows : [...list.value, ...rows];
      page.value = asked + 1;
    } catch (failure) {
      showFailure(failure);
    } finally {
      loading = false;
    }
  }

  return { list, page, load };
}
