import { createContext, useContext, type ReactNode } from 'react';
import type { SupportedLanguage } from './locale-resolution';

/** The interface texts of one language. Screens keep their own tables and pick by `localeName`. */
export interface AppL10n {
  readonly localeName: SupportedLanguage;
  /** The body of the Rahu Kalam reminder; `time` is already formatted for the reader. */
  rahuKalamNotice(time: string): string;
}

export class AppL10nEn implements AppL10n {
  readonly localeName = 'en' as const;
  rahuKalamNotice(time: string): string {
    return `Begins at ${time}`;
  }
}

export class AppL10nTe implements AppL10n {
  readonly localeName = 'te' as const;
  rahuKalamNotice(time: string): string {
    return `${time}కు ప్రారంభం`;
  }
}

const en = new AppL10nEn();
const te = new AppL10nTe();

export function lookupAppL10n(locale: string): AppL10n {
  const language = locale.split(/[-_]/)[0];
  if (language === 'en') return en;
  if (language === 'te') return te;
  throw new Error(`AppL10n.delegate failed to load unsupported locale "${locale}".`);
}

const L10nContext = createContext<AppL10n | null>(null);

export function L10nScope({ language, children }: { language: SupportedLanguage; children?: ReactNode }) {
  return <L10nContext.Provider value={lookupAppL10n(language)}>{children}</L10nContext.Provider>;
}

/** The texts of the language shown. */
export function useL10n(): AppL10n {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n needs the root localisation scope above it');
  return l10n;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TextValue = string | ((...args: any[]) => string);

/** A table of a screen's texts in both languages; both must have every key. */
export interface TextTable<T extends Record<string, TextValue>> {
  readonly en: T;
  readonly te: { readonly [K in keyof T]: T[K] };
}

// Every table made, so that one test can check them all.
const tables: TextTable<Record<string, TextValue>>[] = [];

export function defineTexts<T extends Record<string, TextValue>>(
  en: T,
  te: { readonly [K in keyof T]: T[K] },
): TextTable<T> {
  const table = { en, te };
  tables.push(table as TextTable<Record<string, TextValue>>);
  return table;
}

/** The tables of every module loaded so far. */
export function allTextTables(): readonly TextTable<Record<string, TextValue>>[] {
  return tables;
}

/** The active language's texts of a table. */
export function useTexts<T extends Record<string, TextValue>>(table: TextTable<T>): T {
  return table[useL10n().localeName] as T;
}

export function textsFor<T extends Record<string, TextValue>>(table: TextTable<T>, language: SupportedLanguage): T {
  return table[language] as T;
}

const untitled = { en: 'Untitled', te: 'పేరు లేనిది' } as const;

/** A title without surrounding blanks, or the word for untitled when it is empty or "Untitled". */
export function displayTitle(l10n: AppL10n, title: string): string {
  const trimmed = title.trim();
  return trimmed === '' || trimmed === 'Untitled' ? untitled[l10n.localeName] : trimmed;
}

/**
 * A counted text: the zero form (when the screen gives one) for 0, the one
 * form for 1, the other form otherwise; "{count}" becomes the number in plain digits.
 */
export function countText(count: number, forms: { zero?: string; one: string; other: string }): string {
  const form = count === 0 && forms.zero !== undefined ? forms.zero : count === 1 ? forms.one : forms.other;
  return form.replaceAll('{count}', String(count));
}
