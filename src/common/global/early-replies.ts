/**
 * Replies asked for ahead of the page that needs them. A launch knows which pages it opens, so it
 * sends their first requests while their code is still on the way; the page's own identical request
 * then takes the reply in flight instead of asking a second time. A reply nobody takes within a few
 * seconds is let go, so a later request always asks the server anew.
 */

/** What makes two requests the same: method, path, fields (in any order) and how they are sent. */
export interface RequestShape {
  url?: string;
  type?: string;
  method?: string;
  data?: unknown;
  noToken?: boolean;
  background?: boolean;
}

/** How long a reply asked for ahead waits to be taken. */
export const EARLY_REPLY_MS = 10_000;

/** JSON with the keys of every object in sorted order. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${stableJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function requestKey(request: RequestShape): string {
  const method = String(request.type || request.method || 'get').toUpperCase();
  const how = `${request.noToken === true ? 'no-token' : ''}${request.background === true ? ' background' : ''}`;
  return `${method} ${request.url ?? ''} ${stableJson(request.data ?? {})} ${how}`;
}

export class EarlyReplies<Reply> {
  private readonly held = new Map<string, { reply: Promise<Reply>; until: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Keeps a reply for the first identical request; a failure nobody takes is not reported. */
  hold(request: RequestShape, reply: Promise<Reply>): void {
    reply.catch(() => undefined);
    this.held.set(requestKey(request), { reply, until: this.now() + EARLY_REPLY_MS });
  }

  /** The reply kept for this request, once: the next identical request asks anew. */
  take(request: RequestShape): Promise<Reply> | undefined {
    if (this.held.size === 0) return undefined;
    const key = requestKey(request);
    const entry = this.held.get(key);
    if (!entry) return undefined;
    this.held.delete(key);
    return entry.until >= this.now() ? entry.reply : undefined;
  }
}
