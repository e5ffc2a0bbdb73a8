/*
 * Mounts a component for a test with English texts unless another language is given; the router
 * scope, when there is one, goes outside the localisation scope.
 */
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { L10nScope } from '@/core/i18n/l10n';
import type { AppRouter } from '@/core/routing';
import { RouterScope } from '@/core/routing/react';

/** Renders a component inside the app's localisation scope, and a router when given. */
export function renderInApp(ui: ReactElement, options: { language?: SupportedLanguage; router?: AppRouter } = {}) {
  const { language = 'en', router } = options;
  const wrapper = ({ children }: { children?: ReactNode }) => {
    const texts = <L10nScope language={language}>{children}</L10nScope>;
    return router ? <RouterScope router={router}>{texts}</RouterScope> : texts;
  };
  // Given as `wrapper`, the scopes also stay around whatever a test later passes to `rerender`.
  return render(ui, { wrapper });
}
