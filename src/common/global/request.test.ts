/*
 * Runs the request client against a small HTTP client that records what it is handed and answers
 * through a replaceable function. A test builds its own `Request`, installs interceptors where
 * needed, and looks at what was sent and how the promise settled. The list and the answering
 * function are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, type HttpCompletion, type HttpRequest } from '@/platform';
import { REFUSED, Request, type RequestCompletion, type RequestWorkingCopy } from './request';

/** An HTTP client that records what it was asked and answers with `reply`. */
let sent: HttpRequest[];
/**
 * Looked up at the time of the request, so a test may assign another function after `beforeEach`
 * has run.
 */
let reply: (request: HttpRequest) => Promise<HttpCompletion>;

beforeEach(() => {
  sent = [];
  reply = () => Promise.resolve({ statusCode: 200, data: { code: 1 }, header: {}, errMsg: 'request:ok' });
  platform.http = {
    request: (request) => {
      sent.push(request);
      return reply(request);
    },
  };
});

describe('request client', () => {
  it.each([
    ['a root with a slash and a path with one keep both', 'http://h/root/', '/api/x', 'http://h/root//api/x'],
    [
      'a root and a path without slashes are joined with none',
      'http://h/root',
      'api/x',
      'http://h/rootapi/x',
    ],
    ['an empty root gives the path unchanged', '', '/api/x', '/api/x'],
  ])('%s', async (_name, baseUrl, path, fullUrl) => {
    const client = new Request({ baseUrl });
    const completion = (await client.post(path)) as RequestCompletion;
    expect(sent[0]!.url).toBe(fullUrl);
    expect(completion.ajaxConfig).toMatchObject({ url: path, fullUrl });
  });

  it('sends the method, an empty record for no data, the headers, the reply types and the 60 s time-out', async () => {
    const client = new Request({ baseUrl: 'http://h', header: { a: '1' } });
    // Neither the configuration nor the call has `data`, so the client fills in the empty record.
    await client._request('POST', '/p');
    expect(sent[0]).toEqual({
      url: 'http://h/p',
      method: 'POST',
      data: {},
      header: { a: '1' },
      dataType: 'json',
      responseType: 'text',
      timeout: 60000,
    });
  });

  it('takes the defaults for options that are empty texts', () => {
    // Empty texts are falsy, so the constructor falls back for them just as for absent options.
    expect(new Request({ baseUrl: '', dataType: '', responseType: '' }).getConfig()).toEqual({
      baseUrl: '',
      dataType: 'json',
      responseType: 'text',
      header: {},
    });
  });

  // Header keys merge one by one: a 1 and b 2 under b B and c 3 give a 1, b B, c 3. A text or a
  // list is no plain record, so the configured headers stay.
  it.each([
    [
      'a header record adds or replaces only the keys it names',
      { header: { b: 'B', c: '3' } },
      { a: '1', b: 'B', c: '3' },
    ],
    ['a header that is not a record is ignored', { header: 'token=1' }, { a: '1', b: '2' }],
    ['a header list is ignored', { header: ['x'] }, { a: '1', b: '2' }],
  ])('%s', async (_name, options, header) => {
    const client = new Request({ header: { a: '1', b: '2' } });
    await client.get('/p', options);
    expect(sent[0]!.header).toEqual(header);
    expect(client.getConfig().header).toEqual({ a: '1', b: '2' });
  });

  it('replaces configured data wholesale, and it never leaks into a request that gives its own', async () => {
    const client = new Request();
    client.setConfig({ data: { shared: 1, keep: 2 } });
    await client.post('/p', { data: { own: 3 } });
    // Falls back to the configured record, which must still be whole after a request that brought
    // its own data.
    await client.post('/p');
    expect(sent[0]!.data).toEqual({ own: 3 });
    expect(sent[1]!.data).toEqual({ shared: 1, keep: 2 });
  });

  it('gives each request its own deep copy: a change by one request reaches neither config nor the caller', async () => {
    const client = new Request({ header: { a: '1' } });
    // A shallow copy would share the inner list with the request, and setting `id` to 99 would
    // show up here.
    const data = { list: [{ id: 1 }], nested: { x: 1 }, none: null };
    client.interceptors.request((config) => {
      (config.data as typeof data).list[0]!.id = 99;
      config.header.a = 'changed';
      return config;
    });
    await client.post('/p', { data });
    expect(data.list[0]!.id).toBe(1);
    expect(client.getConfig().header.a).toBe('1');
    expect(sent[0]!.data).toEqual({ list: [{ id: 99 }], nested: { x: 1 }, none: null });
  });

  it('a change made to what getConfig gave acts on later requests', async () => {
    const client = new Request({ baseUrl: 'http://old' });
    // `getConfig` gives the live object and the address is built anew for each request, so no
    // `setConfig` is needed.
    client.getConfig().baseUrl = 'http://new';
    await client.get('/p');
    expect(sent[0]!.url).toBe('http://new/p');
  });

  it('a request interceptor that answers with a promise sends nothing and its outcome is the request’s', async () => {
    const client = new Request();
    // Must stay at 0: a promise from the request interceptor settles the request before the
    // sending and responding steps are reached.
    let responded = 0;
    client.interceptors.response((completion) => {
      responded += 1;
      return completion;
    });
    client.interceptors.request(() => Promise.resolve('from the interceptor'));
    await expect(client.get('/p')).resolves.toBe('from the interceptor');
    client.interceptors.request(() => Promise.reject('stopped'));
    await expect(client.get('/p')).rejects.toBe('stopped');
    expect(sent).toHaveLength(0);
    expect(responded).toBe(0);
  });

  it.each([
    [
      'uses the configuration a request interceptor gives back',
      (config: RequestWorkingCopy): unknown => ({
        ...config,
        header: { token: 't' },
        baseUrl: 'http://other',
      }),
      { url: 'http://other/p', header: { token: 't' } },
    ],
    [
      'sends the copy it changed when a request interceptor gives back nothing',
      (config: RequestWorkingCopy): unknown => {
        // Changes the working copy in place; as `undefined` comes back, the client goes on with
        // that same object.
        config.header.token = 't';
        return undefined;
      },
      { url: 'http://h/p', header: { token: 't' } },
    ],
  ])('%s', async (_name, interceptor, request) => {
    const client = new Request({ baseUrl: 'http://h' });
    client.interceptors.request(interceptor);
    await expect(client.get('/p')).resolves.toBeDefined();
    expect(sent[0]).toMatchObject(request);
  });

  it.each([
    ['null stays null', null],
    ['a date is taken over as it is', new Date(0)],
    ['a file is taken over as it is', new File(['x'], 'a.png')],
  ])('copies data member by member: %s', async (_name, value) => {
    const client = new Request();
    await client.post('/p', { data: { value, list: [value] } });
    const data = sent[0]!.data as { value: unknown; list: unknown[] };
    // `toBe` compares identity, so a date or file that had been copied would fail, as a member and
    // inside a list.
    expect(data.value).toBe(value);
    expect(data.list[0]).toBe(value);
  });

  // Falsy answers refuse, so an interceptor that forgets to return something turns a good reply
  // into a failure. The rejection is the text itself and not an `Error`.
  it.each([
    ['false', false],
    ['nothing', undefined],
    ['zero', 0],
    ['the empty text', ''],
  ])('a response interceptor that answers %s refuses with the bare text', async (_name, answer) => {
    const client = new Request();
    client.interceptors.response(() => answer);
    await expect(client.get('/p')).rejects.toBe(REFUSED);
  });

  it('a response interceptor decides the outcome: the record, another value, or its promise', async () => {
    const client = new Request();
    client.interceptors.response((completion) => completion);
    await expect(client.get('/p')).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } });
    client.interceptors.response(() => 'replaced');
    await expect(client.get('/p')).resolves.toBe('replaced');
    // The promise is followed, so its rejection reaches the caller as it is, without being wrapped
    // in an `Error`.
    client.interceptors.response(() => Promise.reject({ why: 'no' }));
    await expect(client.get('/p')).rejects.toEqual({ why: 'no' });
  });

  it('installing a second response interceptor replaces the first', async () => {
    const client = new Request();
    const ran: string[] = [];
    client.interceptors.response(() => ran.push('first'));
    client.interceptors.response(() => {
      ran.push('second');
      return 'ok';
    });
    await client.get('/p');
    // There is one slot for each kind of interceptor, so installing overwrites and does not build
    // a chain.
    expect(ran).toEqual(['second']);
  });

  it('hands a completion without reply to the response interceptor, and succeeds with it without one', async () => {
    reply = () => Promise.resolve({ errMsg: 'request:fail timeout' });
    const client = new Request();
    await expect(client.get('/p')).resolves.toMatchObject({ errMsg: 'request:fail timeout' });
    const seen: RequestCompletion[] = [];
    // `push` answers the new length, 1, which is truthy; the request therefore succeeds with 1 and
    // is not refused.
    client.interceptors.response((completion) => seen.push(completion));
    await client.get('/p');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ errMsg: 'request:fail timeout', ajaxConfig: { url: '/p' } });
    expect(seen[0]!.data).toBeUndefined();
  });

  it('turns an HTTP client that rejects into a failed completion seen by the response interceptor', async () => {
    // The client turns this into a completion with `request:fail ` before the message, so the
    // interceptor meets the same kind of record as for a transport failure.
    reply = () => Promise.reject(new Error('socket closed'));
    const client = new Request();
    const seen: RequestCompletion[] = [];
    client.interceptors.response((completion) => seen.push(completion) && completion);
    await expect(client.get('/p')).resolves.toMatchObject({ errMsg: 'request:fail socket closed' });
    expect(seen).toHaveLength(1);
  });

  // The first interceptor throws before anything is sent, the second after the reply. Either way
  // the caller gets a new `Error` with the thrown one's message.
  it.each([
    ['request', (client: Request) => client.interceptors.request(() => JSON.parse('{') as never)],
    [
      'response',
      (client: Request) =>
        client.interceptors.response(() => {
          throw new Error('broken interceptor');
        }),
    ],
  ])(
    'a %s interceptor that throws settles the request as a failure with the error’s text',
    async (_name, install) => {
      const client = new Request();
      install(client);
      const failure = (await client.get('/p').catch((error: unknown) => error)) as Error;
      expect(failure).toBeInstanceOf(Error);
      // The wording of a JSON syntax error belongs to the engine, so the pattern asks only for
      // `JSON` in it.
      expect(failure.message).toMatch(/JSON|broken interceptor/);
    },
  );
});
