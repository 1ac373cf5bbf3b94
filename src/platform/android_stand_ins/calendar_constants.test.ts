import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as standIn from './calendar_constants';

/* eslint-disable @typescript-eslint/no-require-imports */
const legacy = require('expo-calendar/legacy') as Record<string, unknown>;

// What the library's current API reads from its legacy module at run time (its type-only imports are erased).
const current = readFileSync(join(__dirname, '../../../node_modules/expo-calendar/src/Calendar.ts'), 'utf8');
const taken = [...current.matchAll(/^(?:import|export) \{([^}]*)\} from '\.\/legacy\/Calendar';/gm)]
  .flatMap((m) => m[1].split(',').map((n) => n.trim()))
  .filter(Boolean);

test('the current API takes constants from the legacy module', () => {
  expect(taken).toEqual(expect.arrayContaining(['EntityTypes', 'SourceType', 'CalendarAccessLevel']));
});

test.each(taken)('%s is the library’s own', (name) => {
  expect(legacy[name]).toBeDefined();
  expect((standIn as Record<string, unknown>)[name]).toEqual(legacy[name]);
});
