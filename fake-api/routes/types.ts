/** What an endpoint gets and how endpoints are declared. */
import type { FakeStore } from '../store.ts';
import type { Account } from '../types.ts';

export interface RouteContext {
  store: FakeStore;
  request: Request;
  method: string;
  /** The API path as sent. */
  path: string;
  fields: Record<string, string>;
  files: Record<string, File>;
  headers: Record<string, string>;
  /** The sign-in token of the `token` header (else of a `token` field); '' when none. */
  token: string;
  /** The signed-in account, when the token is known. */
  account: Account | undefined;
}

export interface SignedInContext extends RouteContext {
  account: Account;
}

export type Route =
  | { signedIn: false; handle: (context: RouteContext) => Response | Promise<Response> }
  | { signedIn: true; handle: (context: SignedInContext) => Response | Promise<Response> };

/** API paths (as the server spells them) to their endpoints. */
export type RouteTable = Record<string, Route>;

/** An endpoint anyone may call. */
export function open(handle: (context: RouteContext) => Response | Promise<Response>): Route {
  return { signedIn: false, handle };
}

/** An endpoint that needs a known sign-in token; others get code 401 "请先登录". */
export function signedIn(handle: (context: SignedInContext) => Response | Promise<Response>): Route {
  return { signedIn: true, handle };
}

/** A field as sent, '' when absent. */
export function field(context: RouteContext, name: string): string {
  return context.fields[name] ?? '';
}
