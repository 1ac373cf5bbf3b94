/*
 * Runs `redact` on sample lines: a bearer or `token=` value becomes `…`, while text after it, such
 * as `&x=1`, stays.
 */
import { redact } from './log';

test.each([
  ['Authorization: Bearer abc.DEF-123', 'Authorization: Bearer …'],
  ['GET https://p/MobileAPI/web/logout?token=s3cr3t&x=1', 'GET https://p/MobileAPI/web/logout?token=…&x=1'],
  ['{"Authorization":"Bearer tok"}', '{"Authorization":"Bearer …"}'],
  ['nothing secret here', 'nothing secret here'],
])('redact(%j)', (line, expected) => {
  expect(redact(line)).toBe(expected);
});
