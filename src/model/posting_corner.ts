import { MAX_EPOCH_MS, asObject, integer, optionalText, text } from './json_fields';

/** One item of the posting corner. */
export type PostingCorner = {
  title: string;
  contents: string;
  author: string;
  thumbPath: string;
  filePath: string;
  /** The posting time in UTC; shown as UTC wall time. */
  datetime: Date;
};

export function postingCornerFromJson(json: unknown): PostingCorner {
  const o = asObject(json, 'posting');
  integer(o, 'id');
  if (o['catid'] !== undefined && o['catid'] !== null) integer(o, 'catid');
  const ms = integer(o, 'datetime');
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('"datetime" is out of range');
  return {
    title: text(o, 'title'),
    contents: text(o, 'contents'),
    author: optionalText(o, 'author'),
    thumbPath: optionalText(o, 'thumbPath'),
    filePath: optionalText(o, 'filePath'),
    datetime: new Date(ms),
  };
}

/** The postings of one answer, all decoded before any is stored: one bad object fails the whole page. */
export function postingPageFromJson(page: unknown): PostingCorner[] {
  const list = asObject(page, 'posting page')['posting'];
  if (!Array.isArray(list)) throw new TypeError('"posting" is not a list');
  return list.map(postingCornerFromJson);
}

/** The category argument of a fetch: the selected category id, none for 0 ("All"). */
export const categoryArgument = (tabIndex: number): number | undefined => (tabIndex === 0 ? undefined : tabIndex);
