import { registerRoutes, findRoute } from '@/platform';
import { mountStack } from '@/platform/testing/mount';
import { routes } from '@/pages';
import { fakeApi } from './fake-api';
import { signInAsRole, type SampleRole } from './sign-in';

/**
 * Opens `url` as the first page of the real page stack, signed in as the sample account of `as`
 * when given. The app's routes are registered first, except those a test registered itself.
 */
export async function openPage(
  url: string,
  options: { as?: SampleRole } = {},
): Promise<Awaited<ReturnType<typeof mountStack>> & { signedIn?: ReturnType<typeof signInAsRole> }> {
  registerRoutes(routes.filter((route) => !findRoute(route.path)));
  const signedIn = options.as ? signInAsRole(fakeApi(), options.as) : undefined;
  const stack = await mountStack(url);
  return signedIn ? { ...stack, signedIn } : stack;
}
