import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { launchScript, type LaunchTable } from './launch-script';

describe('the launch preload script', () => {
  const signIn = { scripts: ['/assets/login.js', '/assets/first-page.js'], styles: ['/assets/login.css'] };
  const homes = {
    0: {
      route: 'pages/customer/index/index',
      files: { scripts: ['/assets/customer.js'], styles: ['/assets/customer.css'] },
    },
    1: { route: 'pages/delivery/index/index', files: { scripts: ['/assets/delivery.js'], styles: [] } },
  };
  const addressed = { 'pages/mall/index': { scripts: ['/assets/mall.js'], styles: [] } };

  /** Runs the script against a stored value and gives the links it added to the head. */
  function linksFor(stored: string | null, hash = ''): string[] {
    const head: Array<Record<string, string>> = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => head.push(link) },
    };
    const localStorage = { getItem: (key: string) => (key === 'qz:st_' ? stored : null) };
    runInNewContext(launchScript({ storagePrefix: 'qz:', roleKey: 'st_', signIn, homes, addressed }), {
      document,
      localStorage,
      location: { hash },
    });
    return head.map((link) =>
      `${link.rel}${link.as ? `:${link.as}` : ''} ${link.href} ${link.crossOrigin}`.trim(),
    );
  }

  it.each([
    [
      'no stored role',
      null,
      [
        'modulepreload /assets/login.js',
        'modulepreload /assets/first-page.js',
        'preload:style /assets/login.css',
      ],
    ],
    ['the number 0', '0', ['modulepreload /assets/customer.js', 'preload:style /assets/customer.css']],
    ['the text "1"', '"1"', ['modulepreload /assets/delivery.js']],
    [
      'a role without a home of its own',
      '2',
      [
        'modulepreload /assets/login.js',
        'modulepreload /assets/first-page.js',
        'preload:style /assets/login.css',
      ],
    ],
    [
      'a value that is not JSON',
      '{',
      [
        'modulepreload /assets/login.js',
        'modulepreload /assets/first-page.js',
        'preload:style /assets/login.css',
      ],
    ],
  ])('names the files of the page the launch opens: %s', (_name, stored, links) => {
    expect(linksFor(stored)).toEqual(links);
  });

  it.each([
    [
      'a page named for the launch',
      '0',
      '#/pages/mall/index?from=1',
      ['/assets/customer.js', '/assets/customer.css', '/assets/mall.js'],
    ],
    ['a page not named', '0', '#/pages/other/page', ['/assets/customer.js', '/assets/customer.css']],
    [
      'no role stored: the sign-in page',
      null,
      '#/pages/mall/index',
      ['/assets/login.js', '/assets/first-page.js', '/assets/login.css'],
    ],
  ])('adds the files of the page at the address: %s', (_name, stored, hash, files) => {
    expect(linksFor(stored, hash).map((link) => link.split(' ')[1])).toEqual(files);
  });
});

describe('the first requests of the launch script', () => {
  const files = { scripts: [], styles: [] };
  const table: LaunchTable = {
    storagePrefix: 'qz:',
    roleKey: 'st_',
    signIn: files,
    homes: { 1: { route: 'pages/home', files } },
    addressed: { 'pages/other': files },
    apiRoot: '/api-root',
    requests: {
      'pages/home': [
        { path: '/list', fields: { status: 0, who: { stored: 'user_id' }, token: { stored: 'token' } } },
        { path: '/info', fields: {} },
      ],
      'pages/other': [{ path: '/other', fields: { page: 1 } }],
    },
    repliesGlobal: 'launchReplies',
  };

  /** Runs the script with these stored values; gives what it sent and what it left on `window`. */
  function launch(stored: Record<string, unknown>, hash = '') {
    const sent: Array<{ url: string; init: { headers: Record<string, string>; body: string } }> = [];
    const window: Record<string, unknown> = {};
    runInNewContext(launchScript(table), {
      window,
      document: { createElement: () => ({}), head: { appendChild: () => undefined } },
      localStorage: {
        getItem: (key: string) => (key.slice(3) in stored ? JSON.stringify(stored[key.slice(3)]) : null),
      },
      location: { hash, href: 'https://app.example.com/#/' },
      URL,
      // The requests wait for a timer; here it fires at once.
      setTimeout: (send: () => void) => send(),
      fetch: (url: string, init: (typeof sent)[number]['init']) => {
        sent.push({ url, init });
        return Promise.resolve({});
      },
    });
    const left = window.launchReplies as { replies: Record<string, unknown> } | undefined;
    return { sent, keys: Object.keys(left?.replies ?? {}) };
  }

  it("sends the home's requests with the stored values and keeps each reply by its key", () => {
    const { sent, keys } = launch({ st_: 1, token: 'T1', user_id: 3 });
    expect(sent.map(({ url, init }) => [url, init.body, init.headers.token])).toEqual([
      ['https://app.example.com/api-root/list', 'status=0&who=3&token=T1', 'T1'],
      ['https://app.example.com/api-root/info', '', 'T1'],
    ]);
    expect(sent[0]!.init.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The key the app's HTTP client builds: the fields sorted, then the token.
    expect(keys).toEqual([
      'POST https://app.example.com/api-root/list status=0&token=T1&who=3 T1',
      'POST https://app.example.com/api-root/info  T1',
    ]);
  });

  it("sends the home's requests once when the address names the home itself", () => {
    expect(launch({ st_: 1, token: 'T1' }, '#/pages/home').sent).toHaveLength(2);
  });

  it('adds the requests of the page at the address', () => {
    const { sent } = launch({ st_: 1, token: 'T1' }, '#/pages/other?x=1');
    expect(sent.map(({ url }) => url.split('/').pop())).toEqual(['list', 'info', 'other']);
  });

  it.each([
    ['no token stored', { st_: 1 }],
    ['a token that is not text', { st_: 1, token: 5 }],
    ['no role with a home', { st_: 7, token: 'T1' }],
  ])('sends nothing with %s', (_name, stored) => {
    expect(launch(stored).sent).toEqual([]);
  });
});
