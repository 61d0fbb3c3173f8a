import { $g } from '@/common/global/global';
import { showFailure } from '@/common/show-failure';
import type { useSubmitGuard } from '@/common/submit-guard';
import { platform, redirectTo } from '@/platform';

/**
 * The registration and password-reset submit: the form goes to `url`; on success `done` shows for
 * `delay` ms and the sign-in page takes this page's place. When it cannot open, the form may be
 * sent again.
 */
export function sendThenSignIn(options: {
  guard: ReturnType<typeof useSubmitGuard>;
  url: string;
  data: Record<string, unknown>;
  done: string;
  delay: number;
}): void {
  const { guard } = options;
  guard
    .run(async () => {
      await $g.ajax({ url: options.url, type: 'post', data: options.data });
      $g.show.loading(options.done);
      setTimeout(() => {
        platform.ui.hideLoading();
        redirectTo('/pages/login/login').catch(() => guard.release());
      }, options.delay);
    })
    .catch(showFailure);
}
