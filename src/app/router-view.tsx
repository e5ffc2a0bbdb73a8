/*
 * Draws the router's navigation state as stacked pages: the tabs' stacks inside the shell, and the
 * root pages over them. RouterView works out which single page is on top and passes that to each
 * PageView as its visible flag. PageView picks the screen for the page's match and keeps it
 * mounted but inert while hidden, so that going back finds it as it was.
 */
import { createElement, memo } from 'react';
import { type AppRouter, type Page } from '@/core/routing';
import { PageVisibleContext, RouterScope, useNavigationState } from '@/core/routing/react';
import { AppShell } from '@/features/shell';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { RouteNotFound } from './route-not-found';
import { screenFor } from './screens';

/**
 * Memoized on the page object and the flag, so a navigation re-renders a page only if one of the
 * two changed.
 */
const PageView = memo(function PageView({ page, visible }: { page: Page; visible: boolean }) {
  const content = (() => {
    if (!page.match) return <RouteNotFound />;
    // One component per screen name, made once: pages keep their state.
    return createElement(screenFor(page.match.route.screen), {
      params: page.match.params,
      query: page.match.query,
      extra: page.extra,
      basePath: page.match.route.basePath ?? null,
      location: page.location,
    });
  })();
  // Pages not shown stay mounted, laid out and scrolled where they were; the
  // page shown is the main region of the document.
  return (
    <section
      className="page"
      role={visible ? 'main' : undefined}
      data-hidden={visible ? undefined : ''}
      inert={!visible}
      aria-hidden={!visible}
    >
      <PageVisibleContext.Provider value={visible}>{content}</PageVisibleContext.Provider>
    </section>
  );
});

/** Every visited tab's stack under the tab bar, and the pages above it. */
export function RouterView({ router }: { router: AppRouter }) {
  const state = useNavigationState(router);
  // One root page is enough to cover the tabs. With two pages in the current tab the second is
  // visible; once a root page is pushed, neither is, and the last root page takes over.
  const covered = state.root.length > 0;
  // With an empty stack in the current tab the shell is not rendered at all, and the pages of
  // other tabs are unmounted with it.
  const shellShown = state.tabs[state.currentTab].length > 0;
  return (
    <RouterScope router={router}>
      <div className="app-frame">
        {shellShown && (
          <div className="stack" inert={covered} aria-hidden={covered}>
            <AppShell currentIndex={state.currentTab} onTap={(index) => router.switchTab(index)}>
              {state.tabs.map((stack, tab) =>
                stack.length === 0 ? null : (
                  <div key={tab} className="stack" data-hidden={tab === state.currentTab ? undefined : ''}>
                    {stack.map((page, index) => (
                      <PageView
                        key={page.key}
                        page={page}
                        visible={!covered && tab === state.currentTab && index === stack.length - 1}
                      />
                    ))}
                  </div>
                ),
              )}
            </AppShell>
          </div>
        )}
        {covered && (
          <div className="root-pages">
            {state.root.map((page, index) => (
              <PageView key={page.key} page={page} visible={index === state.root.length - 1} />
            ))}
          </div>
        )}
        <SnackbarHost raised={shellShown && !covered} />
      </div>
    </RouterScope>
  );
}
