// Texts from the server that are drawn as names and titles: a few hundred characters are more than any screen
// shows, and drawing megabytes of them stalls the app. Bodies (an announcement's content) are never cut.

export const NAME_MAX = 200;
export const TITLE_MAX = 400;

/** The text cut to `max` UTF-16 units (never between the halves of a pair), with "…" when cut. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end).trimEnd() + '…';
}

/**
 * How much of a title's markup is read for its text: tags take room too, but a title that needs more than this
 * to reach its first few hundred characters is not one.
 */
export const TITLE_MARKUP_MAX = TITLE_MAX * 16;
