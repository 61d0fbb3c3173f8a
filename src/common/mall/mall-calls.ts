import { directCall } from '@/common/global/direct-call';
import { idOf, isRecord, parseJson } from '@/common/safe-parse';

/** The body of a direct call's reply as a record; null when no reply came or it is not one. */
async function directBody(
  path: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  const completion = await directCall(path, data);
  if (completion.statusCode === undefined) return null;
  const body = typeof completion.data === 'string' ? parseJson(completion.data) : completion.data;
  return isRecord(body) ? body : null;
}

/**
 * The mall's two direct calls (a plain GET under the image root, the `token` header along): gives
 * the top-level `id` of the reply, or null for a reply without one and for no reply at all.
 */
export async function directCallId(path: string, data: Record<string, unknown>): Promise<string | null> {
  const body = await directBody(path, data);
  const id = body ? idOf(body.id) : null;
  return id === null ? null : String(id);
}

/** Whether a direct call's reply reads as a success (`code` 1). */
export async function directCallSucceeds(path: string, data: Record<string, unknown>): Promise<boolean> {
  const body = await directBody(path, data);
  return body !== null && Number(body.code) === 1;
}
