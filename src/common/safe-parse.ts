/** JSON text from outside (a query, storage, a reply field): undefined instead of an exception. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record handed over in the query key `data`: the sender encoded the JSON text once before the
 * page helper encoded it again, so it arrives still percent-encoded once.
 */
export function parseRecordQuery(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not percent-encoded after all: try the text as it is.
  }
  const value = parseJson(decoded) ?? parseJson(text);
  return isRecord(value) ? value : undefined;
}

/** A server value shown as text: texts and finite numbers as they are, anything else as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A record's key: a finite number or a text that is not blank, as the server sends it; else null. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}
