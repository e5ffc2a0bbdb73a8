/*
 * Shows a plain page in the app's language: the stored locale code and the browser's languages are
 * resolved to one language, which sets the heading, the tagline, the document title and the lang
 * attribute. A button stores a new code, and the watched settings then render the page again.
 */
import { useEffect } from 'react';
import { AppBranding } from '@/core/constants/branding';
import { resolveLanguage } from '@/core/i18n/locale-resolution';
import { settingsProvider } from '@/core/settings';
import { useContainer, useWatch } from '@/core/state';

/** The root of the app: language, title and, for now, a plain page. */
export function KirtovaApp() {
  const settings = useWatch(settingsProvider);
  const container = useContainer();
  const language = resolveLanguage(settings.localeCode, navigator.languages ?? [navigator.language]);
  const name = AppBranding.nameFor(language);

  useEffect(() => {
    document.title = name;
    document.documentElement.lang = language;
  }, [name, language]);

  const choose = (code: string | null) => container.read(settingsProvider.notifier).setLocale(code);

  // A button counts as pressed only by the stored code, so while none is stored neither is
  // pressed, whatever language the page shows.
  return (
    <main className="plain-page">
      <h1>{name}</h1>
      <p>{AppBranding.taglineFor(language)}</p>
      <div role="group" aria-label="Language">
        <button type="button" aria-pressed={settings.localeCode === 'en'} onClick={() => choose('en')}>
          English
        </button>
        <button type="button" aria-pressed={settings.localeCode === 'te'} onClick={() => choose('te')}>
          తెలుగు
        </button>
      </div>
    </main>
  );
}
