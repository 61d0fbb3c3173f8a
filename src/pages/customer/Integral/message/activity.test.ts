/*
 * Opens the activity page with an address in its query and checks whether an iframe appears, and
 * with which address and sandbox. openActivity returns the frame, or null when the page made none,
 * together with the signed-in user's id.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '@/common/page-helpers';
import { fakes, openPage, topFrame, useFakeApiServer } from '@/testing';

useFakeApiServer();

async function openActivity(url: string) {
  const { signedIn, settle } = await openPage(
    `/pages/customer/Integral/message/activity${buildQuery({ url, title: 'x' })}`,
    {
      as: 'customer',
    },
  );
  await settle();
  return {
    uid: String(signedIn!.account.user.id),
    view: topFrame().querySelector<HTMLIFrameElement>('iframe'),
  };
}

describe('activity page', () => {
  it('opens an allow-listed https address in a sandbox without access to the app, with the uid', async () => {
    const { uid, view } = await openActivity('https://activity.example.com/spring?from=mall#rules');
    // The uid joins the existing query with "&" and stays in front of "#rules"; behind the hash it
    // would not be sent to the server.
    expect(view!.getAttribute('src')).toBe(`https://activity.example.com/spring?from=mall&uid=${uid}#rules`);
    const sandbox = view!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  // The first address has the host accepted above but uses http; the second uses https on a
  // different host.
  it.each(['http://activity.example.com/spring', 'https://promo.example.net/thanks'])(
    'opens nothing for %s and says so',
    async (url) => {
      const { view } = await openActivity(url);
      expect(view).toBeNull();
      expect(topFrame().textContent).toContain('该活动页面无法打开');
      expect(fakes().ui.shown.map((notice) => notice.title)).toEqual(['该活动页面无法打开']);
    },
  );
});
