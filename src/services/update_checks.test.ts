/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../test/dev_server';
import {
  compareFindings,
  EMPTY_STATE,
  fetchFindings,
  GRADES_TITLE,
  noteText,
  RefusedError,
  runUpdateCheck,
  stateFromText,
  type CheckState,
  type Found,
  type Seen,
  type UpdateNote,
} from './update_checks';

const a = (id: number, subject = `Notice ${id}`) => ({ id, subject });
const p = (id: number, title = `Posting ${id}`) => ({ id, title });

describe('comparing a check with the last one', () => {
  // Each row gives a name, what was seen, what was found, the notes as 'title|body|link' and what
  // is kept as seen. Four new items exceed MOST_SINGLE_NOTES (3) and so share one note with their
  // number. An old id coming back stays known: found [9, 7] put before seen [9, 8, 7] merges
  // without repeats to [9, 7, 8].
  test.each<[string, Seen, Found, string[], Seen]>([
    ['first run records the baseline only', {}, { announcements: [a(1), a(2)] }, [], { announcements: [1, 2] }],
    ['nothing new', { announcements: [1, 2] }, { announcements: [a(1), a(2)] }, [], { announcements: [1, 2] }],
    [
      'one new announcement, with its subject',
      { announcements: [1, 2] },
      { announcements: [a(3, 'Library <b>hours</b> &amp; rooms'), a(1)] },
      ['New announcement|Library hours & rooms|lumora://announcement/3'],
      { announcements: [3, 1, 2] },
    ],
    [
      'three new: one note each',
      { announcements: [1] },
      { announcements: [a(4), a(3), a(2), a(1)] },
      [
        'New announcement|Notice 4|lumora://announcement/4',
        'New announcement|Notice 3|lumora://announcement/3',
        'New announcement|Notice 2|lumora://announcement/2',
      ],
      { announcements: [4, 3, 2, 1] },
    ],
    [
      'four new: one note with the number',
      { announcements: [1] },
      { announcements: [a(5), a(4), a(3), a(2)] },
      ['4 new announcements||lumora://news'],
      { announcements: [5, 4, 3, 2, 1] },
    ],
    [
      'an old one back on the first page is not new',
      { announcements: [9, 8, 7] },
      { announcements: [a(9), a(7)] },
      [],
      { announcements: [9, 7, 8] },
    ],
    [
      'a failed run notes nothing and keeps what was seen',
      { announcements: [1], grades: 'd1' },
      { announcements: null, grades: null },
      [],
      { announcements: [1], grades: 'd1' },
    ],
    [
      'a new posting, title as plain text',
      { postings: [10] },
      { postings: [p(11, 'Sofa <i>for sale</i>'), p(10)] },
      ['New in the posting corner: Sofa for sale||lumora://posting/11'],
      { postings: [11, 10] },
    ],
    ['grades: the first digest is a baseline', {}, { grades: 'd1' }, [], { grades: 'd1' }],
    ['grades unchanged', { grades: 'd1' }, { grades: 'd1' }, [], { grades: 'd1' }],
    ['grades changed', { grades: 'd1' }, { grades: 'd2' }, [`${GRADES_TITLE}||lumora://courses`], { grades: 'd2' }],
  ])('%s', (_, seen, found, notes, next) => {
    const out = compareFindings(seen, found);
    expect(out.notes.map((n) => [n.title, n.body, n.link].join('|'))).toEqual(notes);
    expect(out.seen).toEqual(next);
  });

  test('the grade note goes to the grades channel and says nothing but that grades changed', () => {
    const [note] = compareFindings({ grades: 'x' }, { grades: 'y' }).notes;
    // The whole note is compared, so an added detail, such as a course in the body, fails here.
    expect(note).toEqual<UpdateNote>({
      id: 'grades',
      title: 'Your grades have changed',
      body: '',
      link: 'lumora://courses',
      channel: 'grades',
    });
  });

  // 0x41 is A and decimal 66 is B, while an entity with no known name stays as written. Tags are
  // removed before entities are decoded, so the '<' made from '&lt;' is not taken for the start of
  // one.
  test.each([
    ['&#x41;&#66;&lt;&unknown;', 'AB<&unknown;'],
    ['  two\n  lines ', 'two lines'],
  ])('note text of %j', (markup, text) => expect(noteText(markup)).toBe(text));

  // Three ways to the same result: JSON that parses but whose switches are no object, text on
  // which the parser throws, and null, which returns before parsing.
  test('kept state of a wrong shape reads as all off', () => {
    expect(stateFromText('{"switches":1}')).toEqual(EMPTY_STATE);
    expect(stateFromText('not json')).toEqual(EMPTY_STATE);
    expect(stateFromText(null)).toEqual(EMPTY_STATE);
  });
});

describe('a check against the development server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.state.reset());

  const CHECKED = ['/staff_home_announcements', '/postingcorner', '/students/course-grade'];
  const asked = () => CHECKED.reduce((n, path) => n + server.requests(path).length, 0);

  // Stands in for the platform: `load` and `save` share one variable, so each check sees what the
  // one before it kept. `seen` starts empty, which makes the first check a baseline. The user type
  // is upper-cased because `kindsFor` compares with 'STAFF' and 'STUDENT'.
  function harness(user: 'staff' | 'student', switches: Partial<CheckState['switches']>) {
    let state: CheckState = { switches: { ...EMPTY_STATE.switches, ...switches }, seen: {} };
    const notes: UpdateNote[] = [];
    const deps = {
      token: server.state.issueToken(user),
      userType: user.toUpperCase(),
      load: async () => state,
      save: async (s: CheckState) => void (state = s),
      notify: async (n: UpdateNote) => void notes.push(n),
    };
    // `state` is handed out as a function because the plain variable would fix the value it had
    // before the first save.
    return { deps, notes, state: () => state };
  }

  const post = (path: string, body: unknown) =>
    fetch(`${server.origin}/__dev${path}`, { method: 'POST', body: JSON.stringify(body) });

  test('every switch off: no request at all', async () => {
    const h = harness('staff', {});
    expect(await runUpdateCheck(h.deps)).toBe(false);
    // A student's staff switches count for nothing either.
    const s = harness('student', { announcements: true, postings: true });
    // `kindsFor('STUDENT')` is ['grades'] and that switch is off, so no kind is left and the check
    // returns before asking.
    expect(await runUpdateCheck(s.deps)).toBe(false);
    expect(asked()).toBe(0);
  });

  test('staff: the first check records, a new announcement and posting are noted once', async () => {
    const h = harness('staff', { announcements: true, postings: true });
    await runUpdateCheck(h.deps);
    expect(h.notes).toEqual([]);
    const { id } = (await (await post('/announcements', { subject: 'Lift works in block N' })).json()) as {
      id: number;
    };
    await post('/postings', { title: 'Desk lamp, free' });
    await runUpdateCheck(h.deps);
    // The check before has already saved the new ids, so this one finds nothing fresh; a repeat
    // would show as a third note below. The expected order is fixed by `compareFindings`, which
    // handles announcements before postings, whichever answer arrives first.
    await runUpdateCheck(h.deps);
    expect(h.notes.map((n) => n.title + '|' + n.body)).toEqual([
      'New announcement|Lift works in block N',
      'New in the posting corner: Desk lamp, free|',
    ]);
    expect(h.notes[0].link).toBe(`lumora://announcement/${id}`);
    expect(server.requests('/students/course-grade')).toHaveLength(0);
  });

  test('student: a changed grade gives one note without course or grade', async () => {
    const h = harness('student', { grades: true });
    await runUpdateCheck(h.deps);
    expect((await post('/grades', { courseCode: 'COMP2119', grade: 'A' })).status).toBe(200);
    await runUpdateCheck(h.deps);
    expect(h.notes).toHaveLength(1);
    const text = JSON.stringify(h.notes[0]);
    // The grade is sought with its quotes, as a field holding just A would appear in the JSON
    // text.
    for (const secret of ['COMP2119', 'Data Structures', '"A"', 'GPA', '3.5']) expect(text).not.toContain(secret);
    // Two 32-bit numbers padded to eight hex digits each make the sixteen; the length of the
    // digested text follows the colon.
    expect(h.state().seen.grades).toMatch(/^[0-9a-f]{16}:\d+$/);
  });

  test('a server error notes nothing and compares again at the next check', async () => {
    const h = harness('staff', { announcements: true });
    await runUpdateCheck(h.deps);
    server.state.faults.add({ path: '/mobile-api/v1/staff_home_announcements', status: 500 });
    await post('/announcements', { subject: 'During the outage' });
    await runUpdateCheck(h.deps);
    expect(h.notes).toEqual([]);
    server.state.faults.clear();
    // The failed check gave null for its kind and left the baseline as it was, so the announcement
    // posted meanwhile is still unknown and is noted now. Had the failed check recorded it as
    // seen, its note would be lost.
    await runUpdateCheck(h.deps);
    expect(h.notes.map((n) => n.body)).toEqual(['During the outage']);
  });

  // A 401 rejects the whole call, while another status than 200 turns just its own kind into null.
  // Calling `fetchFindings` directly also goes past the filter by user type, which would keep a
  // student from asking for announcements.
  test('a refused token is told apart from a failure', async () => {
    await expect(fetchFindings('not-a-token', ['grades'])).rejects.toBeInstanceOf(RefusedError);
    // Another account's endpoint is refused for the account, not the token: a failed kind.
    expect(await fetchFindings(server.state.issueToken('student'), ['announcements'])).toEqual({
      announcements: null,
    });
  });
});
