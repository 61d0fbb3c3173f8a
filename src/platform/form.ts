/** Form and query encoding: values as text, records and lists as JSON text, absent members left out. */
export function encodeForm(data: unknown): string {
  if (data === null || data === undefined) return '';
  // Text is taken as already encoded and passes through unchanged.
  if (typeof data === 'string') return data;
  if (typeof data !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    // Only undefined drops the key; null stays as an empty value, so { a: undefined, b: null }
    // gives "b=".
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(formValue(value))}`);
  }
  return pairs.join('&');
}

function formValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Functions and symbols end here: the key is sent with an empty value.
  return '';
}

/**
 * Adds the query ahead of any fragment, since text after "#" is not sent to the server:
 * "/a?x=1#top" with "y=2" becomes "/a?x=1&y=2#top".
 */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  // No second joiner is added when the address already ends in "?" or "&".
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + joiner + query + fragment;
}
