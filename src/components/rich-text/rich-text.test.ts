/*
 * Mounts the rich text component with hostile and plain server HTML and calls the plain-text
 * fallback directly. In this DOM the purifier fails its self-check, so the component tests
 * exercise the fallback and not the purifier.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './rich-text.vue';
import { htmlToText, sanitizerWorks } from './sanitize';

const HOSTILE =
  '<p>新功能&amp;修复</p><img src="x" onerror="alert(1)"><a href="javascript:alert(3)">链接</a>' +
  '<script>alert(2)</script><style>p{display:none}</style>';

describe('rich text', () => {
  it('never puts a handler, script or style of server HTML into the page', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } });
    const html = wrapper.html();
    expect(html).not.toMatch(/onerror|<script|<style|javascript:/i);
    expect(wrapper.text()).toContain('新功能&修复');
    expect(wrapper.text()).toContain('链接');
  });

  it('falls back to plain text in a document where the purifier fails its self-check', () => {
    // The test DOM is one such document: the purifier runs there but removes nothing.
    expect(sanitizerWorks()).toBe(false);
    const wrapper = mount(RichText, { props: { html: '<p>一</p><p>二<b>三</b></p>' } });
    expect(wrapper.find('p').exists()).toBe(false);
    expect(wrapper.text()).toBe('一\n二三');
  });

  // Entities are decoded after the tags are stripped, so `&lt;b&gt;` survives as the text `<b>`.
  // An unclosed tag is cut to the end of the input, and `&#0;` stays as written because code 0 is
  // out of range.
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39; &#x4e2d;', '<b> & "x" \'y\' 中'],
    ['<style>.a{}</style>text', 'text'],
    ['ok<img src=x onerror=alert(1)', 'ok'],
    ['&bogus; &#0;', '&bogus; &#0;'],
    [undefined, ''],
  ])('reads %j as the text %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
