/**
 * A client for the endpoint tests beside each route table: a fresh fake server for every test,
 * requests sent as the app sends them (form-encoded POST, GET with a query, multipart upload).
 */
import { beforeEach, expect } from 'vitest';
import { createFakeApi, type FakeApi } from '../server.ts';

export const API = 'http://localhost/fake-api/index.php';
export const IMAGES = 'http://localhost/fake-api';

export interface Reply<T> {
  code: number;
  msg: string;
  data: T;
  time: string;
}

export interface SignIn {
  userinfo: { token: string; id: number; role_id: number; shopdata: string; mobile: string };
}

export type UploadReply = Partial<Reply<{ url: string }>> & { error_info?: string };

export interface FakeApiClient {
  /** The server of the running test. */
  api: () => FakeApi;
  /** The server's answer; a request it does not take fails the test. */
  answer: (request: Request) => Promise<Response>;
  post: <T = Record<string, unknown>>(
    path: string,
    fields?: Record<string, string>,
    token?: string,
  ) => Promise<Reply<T>>;
  get: <T = Record<string, unknown>>(url: string, token?: string) => Promise<T>;
  /** Signs a sample account in and gives its token. */
  signIn: (account: string, password?: string) => Promise<string>;
  upload: (file: File | null, token?: string) => Promise<Response>;
}

/** A form-encoded POST, as the app sends one. */
export function formPost(url: string, fields: Record<string, string> = {}, token?: string): Request {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  return new Request(url, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
}

/** Call at the top of a test file. */
export function useFakeApi(): FakeApiClient {
  let current: FakeApi | undefined;
  beforeEach(() => {
    current = createFakeApi();
  });

  const api = (): FakeApi => {
    if (!current) throw new Error('the fake API starts with each test');
    return current;
  };

  async function answer(request: Request): Promise<Response> {
    const response = await api().handle(request);
    if (!response) throw new Error(`not answered: ${request.url}`);
    return response;
  }

  async function post<T = Record<string, unknown>>(
    path: string,
    fields: Record<string, string> = {},
    token?: string,
  ): Promise<Reply<T>> {
    const response = await answer(formPost(API + path, fields, token));
    return (await response.json()) as Reply<T>;
  }

  async function get<T = Record<string, unknown>>(url: string, token?: string): Promise<T> {
    const response = await answer(new Request(url, { headers: token ? { token } : {} }));
    return (await response.json()) as T;
  }

  async function signIn(account: string, password = '123456'): Promise<string> {
    const reply = await post<SignIn>('/api/user/login', { account, password, role_id: '-1' });
    expect(reply.code).toBe(1);
    return reply.data.userinfo.token;
  }

  function upload(file: File | null, token?: string): Promise<Response> {
    const form = new FormData();
    if (file) form.append('file', file);
    return answer(
      new Request(`${API}/api/common/upload`, {
        method: 'POST',
        headers: token ? { token } : {},
        body: form,
      }),
    );
  }

  return { api, answer, post, get, signIn, upload };
}
