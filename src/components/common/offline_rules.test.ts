/*
 * Pins the exact text of the offline bar and the stored-size label, with the clock passed in.
 */
import { offlineBarText, offlineSizeText } from './offline_rules';

/**
 * Months count from 0, so this is 20 December 2026; the 2025 row shares its day and month yet
 * still shows a date.
 */
const now = new Date(2026, 11, 20, 16, 40);

describe('offlineBarText', () => {
  it.each([
    [null, 'Offline'],
    [new Date(2026, 11, 20, 9, 5), 'Offline · as of 09:05'],
    [new Date(2026, 11, 19, 23, 59), 'Offline · as of 19 Dec, 23:59'],
    [new Date(2025, 11, 20, 9, 5), 'Offline · as of 20 Dec, 09:05'],
  ])('%s → %s', (asOf, expected) => expect(offlineBarText(asOf, now)).toBe(expected));
});

describe('offlineSizeText', () => {
  it.each([
    [0, 'Nothing stored'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('%d → %s', (bytes, expected) => expect(offlineSizeText(bytes)).toBe(expected));
});
