/*
 * Fills the page with an empty-state notice whose texts exist in English and Telugu, and whose one
 * button goes to the home route. PageView renders it for a page that has no match.
 */
import { defineTexts, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Routes } from '@/core/routing';

/**
 * Both sets hold the same three keys, which the component reads as title, message and action; a
 * new key belongs in both.
 */
export const notFoundTexts = defineTexts(
  {
    title: 'That page is not here',
    message: 'The link you followed does not lead anywhere in the app. Nothing has been lost.',
    action: 'Home',
  },
  {
    title: 'ఆ పేజీ ఇక్కడ లేదు',
    message: 'మీరు అనుసరించిన లింక్ యాప్లో ఎక్కడికీ దారి తీయదు. ఏదీ పోలేదు.',
    action: 'హోమ్',
  },
);

/** Shown for a location that leads nowhere, or a redirect that goes round. */
export function RouteNotFound() {
  const texts = useTexts(notFoundTexts);
  const navigation = useNavigation();
  return (
    <div className="safe-area" style={{ minHeight: '100%', background: 'var(--background)', display: 'flex' }}>
      <div style={{ flex: 1 }}>
        <EmptyState
          glyph="🕊"
          title={texts.title}
          message={texts.message}
          actionLabel={texts.action}
          onAction={() => navigation.go(Routes.home)}
        />
      </div>
    </div>
  );
}
