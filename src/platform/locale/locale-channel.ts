/** The app's native side, told which language the user chose ("" = the system's). */
export interface LocaleChannel {
  setLocale(options: { tag: string }): Promise<{ value: boolean }>;
}

export const LOCALE_CHANNEL = 'dovela.kirtova/locale';
