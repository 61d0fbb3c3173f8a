/** Reads what a request carries: its query and body fields as texts, file parts and headers. */

export interface ReadRequest {
  fields: Record<string, string>;
  files: Record<string, File>;
  headers: Record<string, string>;
}

/**
 * Flattens one JSON body value to text, since handlers read fields as strings: 5 becomes "5", true
 * "true", null an empty string, and a nested {"a":1} its JSON text. The last fallback covers
 * values for which JSON.stringify gives undefined.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

function isFile(value: FormDataEntryValue): value is File {
  return typeof value !== 'string';
}

/**
 * Adds to the records it is handed instead of returning new ones, so a body field replaces a query
 * field of the same name.
 */
async function bodyFields(request: Request, fields: Record<string, string>, files: Record<string, File>) {
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    // A name sent twice keeps its last value, as plain assignment overwrites the earlier one.
    form.forEach((value, key) => {
      if (isFile(value)) files[key] = value;
      else fields[key] = value;
    });
    return;
  }
  const body = await request.text();
  if (body === '') return;
  if (type.includes('application/json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      // Malformed JSON adds nothing and raises nothing; the handler still runs with the query
      // fields.
      return;
    }
    // An array or a bare value has no field names, so it is ignored like malformed JSON.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) fields[key] = text(value);
    }
    return;
  }
  new URLSearchParams(body).forEach((value, key) => (fields[key] = value));
}

export async function readRequest(request: Request, url: URL): Promise<ReadRequest> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  url.searchParams.forEach((value, key) => (fields[key] = value));
  // The query is read before the body, and this order is what lets the body win.
  if (request.method !== 'GET' && request.method !== 'HEAD') await bodyFields(request, fields, files);
  return { fields, files, headers };
}
