/*
 * Checks where capText cuts, and that plainTitle stays quick and short on huge markup.
 */
import { plainTitle } from '../components/staff/staff_text';
import { capText } from './display_text';

// In the emoji row, unit 3 is a high surrogate, so the cut moves back to 2.
test.each<[string, string, number, string]>([
  ['short enough', 'Siu Ming', 8, 'Siu Ming'],
  ['cut with an ellipsis', 'abcdefghij', 4, 'abcd…'],
  ['no space left before the ellipsis', 'ab   cdef', 4, 'ab…'],
  ['never half a pair', 'ab😀cd', 3, 'ab…'],
])('%s', (_, text, max, capped) => expect(capText(text, max)).toBe(capped));

test('a title of megabytes of markup is read from its start only', () => {
  const title = '<b>' + 'x'.repeat(5_000_000) + '</b>';
  const started = Date.now();
  const shown = plainTitle(title);
  expect(Date.now() - started).toBeLessThan(500);
  expect(shown).toMatch(/^x+…$/);
  // 400 units of text plus one for the ellipsis.
  expect(shown.length).toBeLessThanOrEqual(401);
});
