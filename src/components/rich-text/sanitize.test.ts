// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/" }
// DOMPurify needs a full DOM implementation to remove anything; happy-dom lets it pass markup through.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizerWorks } from './sanitize';

describe('server HTML allow-list', () => {
  it('trusts the purifier in a real DOM', () => {
    expect(sanitizerWorks()).toBe(true);
  });

  it.each([
    ['a script', '<p>公告</p><script>alert(1)</script>', '<p>公告</p>'],
    [
      'an event handler',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['a javascript address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame and a form', '<iframe src="https://a.example"></iframe><form><input></form>text', 'text'],
    ['inline styles', '<span style="background:url(x)">字</span>', '<span>字</span>'],
    ['a protocol-relative image', '<img src="//evil.example/x.png">', '<img>'],
    ['a plain-http image of another host', '<img src="http://a.example/x.png" alt="图">', '<img alt="图">'],
    ['a plain-http image of another port', '<img src="http://localhost:8080/x.png">', '<img>'],
    ['a data image', '<img src="data:image/png;base64,AAAA">', '<img>'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ['an https image', '<img src="https://img.example/x.png">'],
    ['an image of the own origin', '<img src="http://localhost/static/x.png">'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('opens links in a new window without an opener and puts stored images under the image root', () => {
    // `target` and `rel` are not in the allowed attributes; they survive because the hook sets
    // them after the attributes have been filtered.
    expect(sanitizeHtml('<a href="https://a.example/p">说明</a>')).toBe(
      '<a href="https://a.example/p" target="_blank" rel="noopener noreferrer">说明</a>',
    );
    // The leading slash makes the hook prepend the image root, and the origin check then runs on
    // the joined address, which passes as the page's own origin.
    expect(sanitizeHtml('<p><img src="/uploads/a.png" alt="图"></p>')).toBe(
      '<p><img src="http://localhost/fake-api/uploads/a.png" alt="图"></p>',
    );
  });
});
