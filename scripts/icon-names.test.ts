// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collectIconNames, vantComponentsUsed, type Source } from './icon-names.ts';

const PAGE = `<script setup lang="ts">
import { showToast } from 'vant';
const ROWS = [
  { caption: '设置', icon: 'setting', page: '/pages/public/setting' },
  { caption: '反馈', icon: 'comment-o', page: '/pages/customer/feedback/feedback' },
];
const TOOLS = [{ caption: '瓶检', image: 'detection' }];
const way = 'wechat' as 'wechat' | 'alipay';
const pay = { icon: { wechat: 'wechat-pay', alipay: 'alipay' }[way], color: 'red' };
function done(icon: ToastOptions['icon'] = 'none') {
  showToast({ title: '好', icon: 'success' });
  showToast({ title: '好', icon: 'none' });
}
</script>

<template>
  <div class="page">
    <van-icon name="phone-o" size="20" />
    <van-icon
      :name="open ? 'arrow-up' : 'arrow-down'"
      size="14"
    />
    <van-icon v-for="row in ROWS" :key="row.caption" :name="row.icon" />
    <van-icon name="/static/images/logo.png" />
    <van-field left-icon="lock" right-icon="eye-o" />
    <van-button icon="plus">加</van-button>
    <van-cell is-link arrow-direction="down" />
    <van-cell :icon="'photo-o'" is-link />
    <van-radio name="1">默认</van-radio>
    <img :src="\`/static/images/delivery/\${TOOLS[0].image}.svg\`" name="x" />
    <account-field left-icon="user-o" :icon="someIcon" />
  </div>
</template>
`;

/**
 * The `icon?` member is a type, not a property assignment, so its quoted names are not collected;
 * `'info-o' as const` is, since the search descends through the cast.
 */
const TYPES = `export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
}
export const notice = { icon: 'info-o' as const };
`;

describe('collectIconNames', () => {
  it('reads the names of templates, icon tables and toast options, with their places', () => {
    const { names, computed } = collectIconNames([
      { file: 'src/pages/x/page.vue', code: PAGE },
      { file: 'src/common/types.ts', code: TYPES },
    ]);
    // Left out are `none`, the logo path (it has a slash), the radio's `name`, which names an icon
    // only on `van-icon`, and the bound `someIcon`, as only written values count on the app's own
    // tags. A prop's own line is recorded, hence 20 for the icon whose tag opens on 19.
    // `arrow-direction="down"` becomes `arrow-down`, its second place.
    expect(Object.fromEntries(names)).toEqual({
      setting: ['src/pages/x/page.vue:4'],
      'comment-o': ['src/pages/x/page.vue:5'],
      'wechat-pay': ['src/pages/x/page.vue:9'],
      alipay: ['src/pages/x/page.vue:9'],
      success: ['src/pages/x/page.vue:11'],
      'phone-o': ['src/pages/x/page.vue:18'],
      'arrow-up': ['src/pages/x/page.vue:20'],
      'arrow-down': ['src/pages/x/page.vue:20', 'src/pages/x/page.vue:27'],
      lock: ['src/pages/x/page.vue:25'],
      'eye-o': ['src/pages/x/page.vue:25'],
      plus: ['src/pages/x/page.vue:26'],
      'photo-o': ['src/pages/x/page.vue:28'],
      'user-o': ['src/pages/x/page.vue:31'],
      'info-o': ['src/common/types.ts:5'],
    });
    // `:name="row.icon"` holds no quoted name, yet is accepted because it reads an `icon` field.
    expect(computed).toEqual([]);
  });

  // The first and third cases yield no quoted string at all; the second and fourth contain a
  // template string with a substitution, which makes the whole expression unreadable.
  it.each([
    ['a bound name that reads no icon field', '<template><van-icon :name="iconName" /></template>'],
    ['a name built from a template string', '<template><van-icon :name="`arrow-${dir}`" /></template>'],
    ['a computed arrow direction', '<template><van-cell is-link :arrow-direction="dir" /></template>'],
    [
      'an icon table entry built from a template string',
      '<script setup lang="ts">\nconst A = [{ icon: `${kind}-o` }];\n</script>',
    ],
  ])('reports %s as computed', (_case, code) => {
    const { names, computed } = collectIconNames([{ file: 'src/a.vue', code }]);
    expect(computed).toHaveLength(1);
    expect(computed[0]).toMatch(/^src\/a\.vue:\d+$/);
    // Fragments such as `arrow-` or `-o` must not slip in as names.
    expect(names.size).toBe(0);
  });
});

describe('vantComponentsUsed', () => {
  it('finds Vant tags, components and function calls imported from vant', () => {
    // Tags come in both spellings, and `VanCheckbox` turns into `van-checkbox` before the prefix
    // is cut. For imported functions the leading `show` or `close` and an optional word such as
    // `Loading` are dropped: `showImagePreview` gives `image-preview`.
    const sources: Source[] = [
      { file: 'src/a.vue', code: '<template><van-cell-group><VanCheckbox /></van-cell-group></template>' },
      {
        file: 'src/b.ts',
        code: "import { closeToast, showLoadingToast, showImagePreview, ActionSheet, type ToastOptions } from 'vant';",
      },
    ];
    // Both toast functions fall into one `toast`, and the `type ToastOptions` import is skipped,
    // or `toast-options` would appear as a component.
    expect([...vantComponentsUsed(sources)].sort()).toEqual([
      'action-sheet',
      'cell-group',
      'checkbox',
      'image-preview',
      'toast',
    ]);
  });
});
