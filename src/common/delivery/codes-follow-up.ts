import { appConfig } from '@/app.config';
import { cylinderPaths } from '@/common/records/cylinder';
import { platform } from '@/platform';
import { settings } from '@/settings';

/**
 * The lost-code follow-up: a plain GET of `/Other/codes` under the codes root, the values as the
 * query. Resolves true when the server answered (any status), false when no answer came. It goes to a
 * server of its own, so the sign-in token stays home. Null when no codes root is set.
 */
export function codesFollowUp(fields: { orcode: string; spe_num: string }): Promise<boolean> | null {
  if (!settings.codesRoot) return null;
  return Promise.resolve()
    .then(() =>
      platform.http.request({
        url: settings.codesRoot + cylinderPaths.codesFollowUp,
        method: 'GET',
        data: { orcode: fields.orcode, spe_num: fields.spe_num },
        dataType: 'json',
        responseType: 'text',
        timeout: appConfig.timeouts.request,
      }),
    )
    .then(
      (completion) => typeof completion.statusCode === 'number',
      () => false,
    );
}
