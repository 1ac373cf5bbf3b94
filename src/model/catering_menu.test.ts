/*
 * Feeds `cateringMenusFromJson` tables of answers and checks each result as a whole. The first
 * table expects three outlets, or null when no menu is published. The other two expect the entire
 * answer to be refused: `RangeError` for a whole-number time outside the representable dates,
 * `TypeError` for a wrong shape.
 */
import { cateringMenusFromJson } from './catering_menu';

const BASE = 'https://api.test/mobile-api/v1';
/**
 * Months count from 0, so this is 5 March 2024, 03:42 UTC, whatever the time zone of the machine.
 */
const T = Date.UTC(2024, 2, 5, 3, 42);
/**
 * Does no escaping itself, so a row must spell out the escaped id, as in `..%2F`, and thereby
 * really tests the decoder's encoding.
 */
const url = (id: string) => `${BASE}/image/menu/${id}`;

describe('menu answer decoder', () => {
  // The time comes from the first record even if that record names no photo: outlet "2" with only
  // an empty id still has `lastUpdated` T beside an empty list. The number 1e21 is dropped, yet
  // the text "1e21" is kept.
  test.each<[string, unknown, ReturnType<typeof cateringMenusFromJson>]>([
    ['no "menu"', {}, null],
    ['"menu" null', { menu: null }, null],
    [
      'only "1": the other outlets are empty',
      { menu: { '1': [{ id: 7, time: T }] } },
      [
        { lastUpdated: new Date(T), imageUrls: [url('7')] },
        { lastUpdated: null, imageUrls: [] },
        { lastUpdated: null, imageUrls: [] },
      ],
    ],
    [
      'ids as text and number, in answer order; the time of the first record; outlets in key order',
      {
        menu: {
          '3': null,
          '2': [
            { id: '21', time: T + 5 },
            { id: 22, time: 1 },
          ],
          '1': [{ id: 11, time: T }],
        },
      },
      [
        { lastUpdated: new Date(T), imageUrls: [url('11')] },
        { lastUpdated: new Date(T + 5), imageUrls: [url('21'), url('22')] },
        { lastUpdated: null, imageUrls: [] },
      ],
    ],
    [
      'a text id is escaped so it can only name a photo',
      { menu: { '1': [{ id: '../../download/staffbus', time: T }] } },
      [
        { lastUpdated: new Date(T), imageUrls: [url('..%2F..%2Fdownload%2Fstaffbus')] },
        { lastUpdated: null, imageUrls: [] },
        { lastUpdated: null, imageUrls: [] },
      ],
    ],
    [
      'records naming no photo ("", ".", "..", a number past the exact integers) are left out, the rest shown',
      {
        menu: {
          '1': [
            { id: '', time: T },
            { id: 11, time: 1 },
            { id: '.', time: 1 },
            { id: '..', time: 1 },
            { id: 1e21, time: 1 },
            { id: '1e21', time: 1 },
            { id: -5, time: 1 },
          ],
          '2': [{ id: '', time: T }],
        },
      },
      [
        { lastUpdated: new Date(T), imageUrls: [url('11'), url('1e21'), url('-5')] },
        { lastUpdated: new Date(T), imageUrls: [] },
        { lastUpdated: null, imageUrls: [] },
      ],
    ],
    [
      'times at the ends of the representable range',
      { menu: { '1': [{ id: 1, time: 8.64e15 }], '2': [{ id: 2, time: -8.64e15 }] } },
      [
        { lastUpdated: new Date(8.64e15), imageUrls: [url('1')] },
        { lastUpdated: new Date(-8.64e15), imageUrls: [url('2')] },
        { lastUpdated: null, imageUrls: [] },
      ],
    ],
  ])('%s', (_name, json, expected) => {
    expect(cateringMenusFromJson(json, BASE)).toEqual(expected);
  });

  // Both times are within the safe integers (up to about 9.007e15), so they pass the integer check
  // and fail at the range check; 1e16 would give a `TypeError` instead.
  test.each([
    ['a "time" past the last date', 9e15],
    ['a "time" before the first date', -8.64e15 - 1],
  ])('%s fails the whole answer, as a "time" that is no integer does', (_name, time) => {
    expect(() => cateringMenusFromJson({ menu: { '1': [{ id: 1, time }] } }, BASE)).toThrow(RangeError);
  });

  // In the row with the null id the first record is good, so the time is accepted and the second
  // record still fails everything.
  test.each([
    ['an empty outlet array', { menu: { '1': [] } }],
    ['"time" as text', { menu: { '1': [{ id: 1, time: String(T) }] } }],
    ['"time" not whole', { menu: { '1': [{ id: 1, time: 1.5 }] } }],
    [
      'an id that is neither integer nor text',
      {
        menu: {
          '1': [
            { id: 1, time: T },
            { id: null, time: T },
          ],
        },
      },
    ],
    ['an outlet that is not a list', { menu: { '2': { id: 1, time: T } } }],
    ['"menu" as a list', { menu: [] }],
    ['an answer that is not an object', [1, 2]],
  ])('%s fails the whole answer', (_name, json) => {
    expect(() => cateringMenusFromJson(json, BASE)).toThrow(TypeError);
  });
});
