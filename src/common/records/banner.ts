import { findRoute, parsePageUrl, type PageUrl } from '@/platform';
import { isRecord, textOf } from '@/common/safe-parse';

/** The home's banners: POST, no fields; `data.banners` the image paths, `data.banner_url` their links. */
export const BANNER_PATH = '/api/index/bannerInfo';

export interface Banners {
  /** Image paths, shown through `$getImgUrl`. */
  banners: string[];
  /** The links as the server gives them, by the banners' positions. */
  banner_url: unknown[];
}

export function parseBanners(data: unknown): Banners {
  const record = isRecord(data) ? data : {};
  return {
    banners: Array.isArray(record.banners) ? record.banners.map(textOf).filter((path) => path !== '') : [],
    banner_url: Array.isArray(record.banner_url) ? [...(record.banner_url as unknown[])] : [],
  };
}

export type BannerTarget = { kind: 'web'; url: string } | { kind: 'page'; url: PageUrl; tab: boolean };

/**
 * Where a banner link leads: an http(s) address, or a page of the app's own route table ("pages/…",
 * with or without the leading "/"). Anything else leads nowhere.
 */
export function bannerTarget(link: unknown): BannerTarget | null {
  const text = textOf(link).trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '')
        return { kind: 'web', url: url.href };
    } catch {
      return null;
    }
    return null;
  }
  if (!/^\/?pages\//.test(text)) return null;
  const parsed = parsePageUrl(text);
  const route = findRoute(parsed.path);
  if (!route) return null;
  // Checked against the route table above, so the text names a known route.
  const url = `/${route.path}` as PageUrl;
  // A tab page opens without a query.
  if (route.flags.tabPage) return { kind: 'page', url, tab: true };
  return { kind: 'page', url: parsed.search ? (`${url}?${parsed.search}` as PageUrl) : url, tab: false };
}
