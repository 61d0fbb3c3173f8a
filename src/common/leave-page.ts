import { currentPage, navigateBack, usePage } from '@/platform';

/**
 * Going back one page from this page once a timed notice ends. When the page is no longer on top
 * (the person went back already), it does nothing, so it never closes the page beneath.
 */
export function useGoBack(): () => void {
  const page = usePage();
  return () => {
    if (page.alive && currentPage() === page) void navigateBack().catch(() => undefined);
  };
}
