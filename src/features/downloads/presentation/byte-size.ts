import { formatDecimal } from '@/core/i18n/formats';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { textsFor } from '@/core/i18n/l10n';
import { downloadsTexts } from './downloads-texts';

const KB = 1024;
const MB = 1024 * 1024;

/** A size in bytes as the reader reads it: bytes below a kilobyte, whole kilobytes below a megabyte, then megabytes to one decimal. */
export function byteSizeText(bytes: number, language: SupportedLanguage): string {
  const units = textsFor(downloadsTexts, language);
  if (bytes < KB) return `${formatDecimal(bytes, 0, language)}${units.bytes}`;
  if (bytes < MB) return `${formatDecimal(bytes / KB, 0, language)}${units.kilobytes}`;
  return `${formatDecimal(bytes / MB, 1, language)}${units.megabytes}`;
}
