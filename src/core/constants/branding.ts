import { isTelugu } from '@/core/i18n/locale-resolution';

/** The brand's name and tagline in the reader's language. */
export const AppBranding = {
  nameFor(languageCode: string): string {
    return isTelugu(languageCode) ? 'దోవెల కిర్తోవ' : 'Dovela Kirtova';
  },
  taglineFor(languageCode: string): string {
    return isTelugu(languageCode) ? 'ప్రార్థన • మంత్రం • జపం' : 'Prayer • Mantra • Japa';
  },
} as const;
