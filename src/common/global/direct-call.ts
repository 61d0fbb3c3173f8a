import { platform, type HttpCompletion } from '@/platform';
import { appConfig } from '@/app.config';
import { $g } from './global';

/**
 * A plain GET straight through the platform's HTTP client, outside `ajax`: under the image root (the
 * version check: the API root), the fields as the query string. No busy indicator, no reply rules:
 * the completion comes back as it is, for any status, and never rejects. The `token` header goes
 * along when a token is stored. `path` is a fixed API path: values go in `data`, which only the
 * query encoder writes into the address.
 */
export function directCall(
  path: string,
  data: Record<string, unknown> = {},
  root: 'image' | 'api' = 'image',
): Promise<HttpCompletion> {
  const base = root === 'api' ? $g.urls.base : $g.urls.image;
  const token = $g.user.token;
  return Promise.resolve()
    .then(() =>
      platform.http.request({
        url: base + path,
        method: 'GET',
        data,
        header: token ? { token } : {},
        dataType: 'json',
        responseType: 'text',
        timeout: appConfig.timeouts.request,
      }),
    )
    .catch((error: unknown) => ({
      errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}`,
    }));
}
