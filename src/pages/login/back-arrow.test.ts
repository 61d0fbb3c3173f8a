/*
 * Rebuilds the page stack that a password reset started from the settings leaves behind, then
 * checks that the arrow on the sign-in page returns to the settings without quitting the app. The
 * real app routes have to be registered before the stack is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { navigateTo, onQuit, redirectTo } from '@/platform';
import { mountStack, stackRoutes, topRoute } from '@/platform/testing/mount';
import { signInAs, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());

describe('the sign-in page above another page', () => {
  it('goes back to the settings with the title-bar arrow, as after a password reset from there', async () => {
    let quits = 0;
    onQuit(() => (quits += 1));
    signInAs(api(), '13800000001', 0);
    const { root, settle } = await mountStack('/pages/public/setting');
    // The reset page opened from the settings replaces itself with the sign-in page when done.
    await navigateTo('/pages/login/forget');
    await redirectTo('/pages/login/login');
    await settle();
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/login/login']);

    // The selector names the route because `root` holds the whole stack, where the page below may
    // have its own arrow.
    root.querySelector<HTMLButtonElement>('[data-route="pages/login/login"] .title-bar__back')!.click();
    await settle();
    expect(topRoute()).toBe('/pages/public/setting');
    expect(quits).toBe(0);
  });
});
