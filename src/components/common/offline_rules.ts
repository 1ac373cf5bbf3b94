import { en, type Dictionary } from '../../i18n/en';
import type { Language } from '../../i18n/types';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** No network, or the shell opened from last-known data. */
export function offlineNow(m: { isOnline: boolean; offlineView: boolean }): boolean {
  return !m.isOnline || m.offlineView;
}

/** The bar's text: the time of the data, with its day when that is not today. */
export function offlineBarText(
  asOf: Date | null,
  now: Date,
  language: Language = 'en',
  t: Pick<Dictionary, 'offline' | 'offlineAsOf'> = en,
): string {
  if (!asOf) return t.offline;
  const dayPattern = language === 'en' ? 'd MMM, HH:mm' : 'M月d日 HH:mm';
  return t.offlineAsOf(format(asOf, isSameDay(asOf, now) ? 'HH:mm' : dayPattern));
}

/** Bytes as the settings row shows them. */
export function offlineSizeText(bytes: number, nothing: string = en.nothingStored): string {
  if (bytes <= 0) return nothing;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
