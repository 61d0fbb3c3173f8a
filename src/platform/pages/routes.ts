import type { Component } from 'vue';

export interface RouteFlags {
  /** A page of the customer tab bar, reached by switching tabs. */
  tabPage?: boolean;
  /** The back key on this page leaves the app. */
  quit?: boolean;
  /** The page receives the pull-down event and ends the indicator itself. */
  pullDownRefresh?: boolean;
  /** No title bar: the page draws its own header. */
  customNavigation?: boolean;
  /** "always": a transparent title bar; "untilScrolled": transparent until the page is scrolled. */
  transparentTitle?: 'always' | 'untilScrolled';
  /** One title-bar button with this text ('' for a button the page writes itself). */
  buttonText?: string;
  /** The title-bar button's own colour, font size and width (px). */
  buttonStyle?: { color?: string; fontSize?: number; width?: number };
}

/**
 * The app names its routes by adding `path: <the union of its route paths>` to this interface
 * (`declare module '@/platform'`); the page-stack functions then accept only those routes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/** A route path of the app, without the leading "/" (any text until the app names its routes). */
export type RoutePath = AppRoutes extends { path: infer P extends string } ? P : string;

/** What the page-stack functions open: a route, with or without "/", optionally with "?query". */
export type PageUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`;

export type PageLoader = () => Promise<{ default: Component }>;

export interface RouteEntry {
  /** Without the leading "/", as in "pages/login/login". */
  path: string;
  title: string;
  flags: RouteFlags;
  /** Set once the page exists. */
  load?: PageLoader;
}

const table = new Map<string, RouteEntry>();

export function registerRoutes(routes: readonly RouteEntry[]): void {
  for (const route of routes) table.set(route.path, route);
}

export function findRoute(path: string): RouteEntry | undefined {
  return table.get(path.replace(/^\/+/, ''));
}

export function allRoutes(): RouteEntry[] {
  return [...table.values()];
}

export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
  /** The query text as given, without "?". */
  search: string;
}

/** Query values are percent-decoded exactly once; "+" stays a plus sign. */
export function parsePageUrl(url: string): ParsedUrl {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '');
  const search = at < 0 ? '' : url.slice(at + 1);
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(raw);
  }
  return { path, query, search };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
