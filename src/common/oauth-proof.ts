import type { OAuthLoginResult } from '@/platform';

/**
 * The provider's proof of an open id (WeChat access token or code), sent beside it so the server
 * can check the open id. `codeField` names the field of the provider's code where `code` is taken.
 */
export function proofFields(result: OAuthLoginResult, codeField = 'code'): Record<string, string> {
  const fields: Record<string, string> = {};
  if (result.accessToken) fields.access_token = result.accessToken;
  if (result.code) fields[codeField] = result.code;
  return fields;
}
