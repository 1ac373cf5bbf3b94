import { en } from '../../i18n/en';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** No network, or the shell opened from last-known data. */
export function offlineNow(m: { isOnline: boolean; offlineView: boolean }): boolean {
  return !m.isOnline || m.offlineView;
}

/** The bar's text: the time of the data, with its day when that is not today. */
export function offlineBarText(asOf: Date | null, now: Date): string {
  if (!asOf) return 'Offline';
  return `Offline · as of ${format(asOf, isSameDay(asOf, now) ? 'HH:mm' : 'd MMM, HH:mm')}`;
}

/** Bytes as the settings row shows them. */
export function offlineSizeText(bytes: number, nothing: string = en.nothingStored): string {
  if (bytes <= 0) return nothing;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
