// Looking for what is new without a push service: a few requests with the stored token, compared with what the
// last check saw. The comparison is a plain function; the platform shows the notes and keeps the state sealed.
import { apiBaseUrl } from '../config';
import { en, type Dictionary } from '../i18n/en';
import { acceptLanguage, currentLanguage, currentText } from '../i18n/language';
import { decodeUtf8, decodeDeclared, send, type RawResponse } from './http';

export type CheckKind = 'announcements' | 'postings' | 'grades';
export const CHECK_KINDS: CheckKind[] = ['announcements', 'postings', 'grades'];
export type CheckSwitches = Record<CheckKind, boolean>;
export const ALL_OFF: CheckSwitches = { announcements: false, postings: false, grades: false };

/** What the last check saw; a kind without an entry takes its baseline at the next check. */
export type Seen = { announcements?: number[]; postings?: number[]; grades?: string };
export type CheckState = { switches: CheckSwitches; seen: Seen };
export const EMPTY_STATE: CheckState = { switches: ALL_OFF, seen: {} };

/** One check's answers per kind; null where the request failed (no network, a server error, a bad answer). */
export type Found = {
  announcements?: { id: number; subject: string }[] | null;
  postings?: { id: number; title: string }[] | null;
  grades?: string | null;
};

export type UpdateNote = {
  /** Also the tag: a second check of the same item replaces, never repeats, its note. */
  id: string;
  title: string;
  body: string;
  /** The app link the note opens. */
  link: string;
  channel: 'updates' | 'grades';
};

export const GRADES_TITLE = en.noteGradesChanged;

type NoteTexts = Pick<
  Dictionary,
  'noteNewAnnouncement' | 'noteNewAnnouncements' | 'noteNewPosting' | 'noteNewPostings' | 'noteGradesChanged'
>;
/** More new items than this come as one note with their number. */
export const MOST_SINGLE_NOTES = 3;
// Ids remembered per kind: enough that an item coming back onto the first page is not new again.
const SEEN_LIMIT = 200;

export const CHECK_INTERVAL_MS = 15 * 60_000;

/** The switches a user type has: staff read announcements and postings, students their grades. */
export function kindsFor(userType: string): CheckKind[] {
  if (userType === 'STAFF') return ['announcements', 'postings'];
  if (userType === 'STUDENT') return ['grades'];
  return [];
}

/**
 * The kinds switched on for this user type. Without one (a background run has no menu answer) the switches
 * alone count: each is only offered to its own user type.
 */
export function activeKinds(state: CheckState, userType: string): CheckKind[] {
  return (userType ? kindsFor(userType) : CHECK_KINDS).filter((k) => state.switches[k]);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Titles may hold markup: a note shows their text only. */
export function noteText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

function newItems<T extends { id: number }>(seen: number[] | undefined, found: T[]): { fresh: T[]; next: number[] } {
  if (seen === undefined) return { fresh: [], next: found.map((f) => f.id).slice(0, SEEN_LIMIT) };
  const known = new Set(seen);
  const fresh = found.filter((f) => !known.has(f.id));
  // Newest first, the older ones after them; the oldest fall off.
  const next = [...new Set([...found.map((f) => f.id), ...seen])].slice(0, SEEN_LIMIT);
  return { fresh, next };
}

/** What is new of one list: one note per new item, or one note with their number when there are many. */
function listNotes<T extends { id: number }>(
  fresh: T[],
  many: Omit<UpdateNote, 'channel'>,
  one: (item: T) => Omit<UpdateNote, 'channel'>,
): UpdateNote[] {
  const notes = fresh.length > MOST_SINGLE_NOTES ? [many] : fresh.map(one);
  return notes.map((n) => ({ ...n, channel: 'updates' as const }));
}

/**
 * The notes of one check and what it leaves seen, in the language of `t`. A kind seen for the first time only
 * records its baseline; a kind whose request failed notes nothing and keeps what was seen, for the next check.
 */
export function compareFindings(seen: Seen, found: Found, t: NoteTexts = en): { notes: UpdateNote[]; seen: Seen } {
  const notes: UpdateNote[] = [];
  const next: Seen = { ...seen };
  if (found.announcements) {
    const { fresh, next: ids } = newItems(seen.announcements, found.announcements);
    next.announcements = ids;
    notes.push(
      ...listNotes(
        fresh,
        { id: 'announcements', title: t.noteNewAnnouncements(fresh.length), body: '', link: 'lumora://news' },
        (a) => ({
          id: `announcement-${a.id}`,
          title: t.noteNewAnnouncement,
          body: noteText(a.subject),
          link: `lumora://announcement/${a.id}`,
        }),
      ),
    );
  }
  if (found.postings) {
    const { fresh, next: ids } = newItems(seen.postings, found.postings);
    next.postings = ids;
    notes.push(
      ...listNotes(
        fresh,
        { id: 'postings', title: t.noteNewPostings(fresh.length), body: '', link: 'lumora://posting-corner' },
        (p) => ({
          id: `posting-${p.id}`,
          title: t.noteNewPosting(noteText(p.title)),
          body: '',
          link: `lumora://posting/${p.id}`,
        }),
      ),
    );
  }
  if (typeof found.grades === 'string') {
    if (seen.grades !== undefined && seen.grades !== found.grades)
      // Never a course, a grade or a GPA: the note may be read by anyone who holds the phone.
      notes.push({ id: 'grades', title: t.noteGradesChanged, body: '', link: 'lumora://courses', channel: 'grades' });
    next.grades = found.grades;
  }
  return { notes, seen: next };
}

/** A short fingerprint of the grade answer; kept sealed, compared only for change. */
export function gradeDigest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0') + ':' + text.length;
}

/** The token was refused: the checks stop and what they kept goes, as at a sign-out. */
export class RefusedError extends Error {
  constructor() {
    super('the token was refused');
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

async function ask(
  token: string,
  path: string,
  post: boolean,
  read: (r: RawResponse) => string,
): Promise<unknown | null> {
  let response: RawResponse;
  try {
    response = await send(apiBaseUrl() + path, {
      method: post ? 'POST' : 'GET',
      headers: {
        Authorization: 'Bearer ' + token,
        'Content-Type': 'application/json',
        'Accept-Language': acceptLanguage(currentLanguage()),
      },
      body: post ? '{}' : undefined,
    });
  } catch {
    return null;
  }
  if (response.status === 401) throw new RefusedError();
  if (response.status !== 200) return null;
  try {
    return JSON.parse(read(response)) as unknown;
  } catch {
    return null;
  }
}

function idsOf<K extends string>(list: unknown, key: K): ({ id: number } & Record<K, string>)[] | null {
  if (!Array.isArray(list)) return null;
  const out: ({ id: number } & Record<K, string>)[] = [];
  for (const item of list) {
    if (!isObject(item) || typeof item.id !== 'number' || !Number.isInteger(item.id)) continue;
    out.push({ id: item.id, [key]: typeof item[key] === 'string' ? item[key] : '' } as { id: number } & Record<
      K,
      string
    >);
  }
  return out;
}

/** The requests of one check, only for the kinds asked; throws RefusedError when the token is refused. */
export async function fetchFindings(token: string, kinds: CheckKind[]): Promise<Found> {
  const found: Found = {};
  await Promise.all(
    kinds.map(async (kind) => {
      if (kind === 'announcements') {
        const json = await ask(token, '/staff_home_announcements', false, (r) => decodeUtf8(r.body));
        found.announcements = isObject(json) ? idsOf(json.announcements, 'subject') : null;
      } else if (kind === 'postings') {
        const json = await ask(token, '/postingcorner?page=1&pageSize=10', false, (r) => decodeUtf8(r.body));
        found.postings = isObject(json) ? idsOf(json.posting, 'title') : null;
      } else {
        const json = await ask(token, '/students/course-grade', true, decodeDeclared);
        found.grades = isObject(json) ? gradeDigest(JSON.stringify(json)) : null;
      }
    }),
  );
  return found;
}

export type CheckDeps = {
  token: string | undefined;
  userType: string;
  load(): Promise<CheckState>;
  save(state: CheckState): Promise<void>;
  notify(note: UpdateNote): Promise<void>;
};

/**
 * One check: nothing at all is asked while every switch is off. Resolves to whether anything was asked;
 * rejects with RefusedError when the token is refused.
 */
export async function runUpdateCheck(deps: CheckDeps): Promise<boolean> {
  const state = await deps.load();
  const kinds = activeKinds(state, deps.userType);
  if (kinds.length === 0 || !deps.token) return false;
  const found = await fetchFindings(deps.token, kinds);
  // Switches turned off meanwhile note nothing; their baseline goes so that turning on again starts afresh.
  const now = await deps.load();
  const { notes, seen } = compareFindings(now.seen, found, currentText());
  for (const kind of CHECK_KINDS) if (!now.switches[kind]) delete seen[kind];
  await deps.save({ switches: now.switches, seen });
  for (const note of notes) {
    const kind: CheckKind =
      note.channel === 'grades' ? 'grades' : note.id.startsWith('posting') ? 'postings' : 'announcements';
    if (now.switches[kind]) await deps.notify(note);
  }
  return true;
}

/** The kept state read back; anything of the wrong shape is the empty state. */
export function stateFromText(text: string | null): CheckState {
  if (!text) return EMPTY_STATE;
  try {
    const v = JSON.parse(text) as unknown;
    if (!isObject(v) || !isObject(v.switches) || !isObject(v.seen)) return EMPTY_STATE;
    const switches = { ...ALL_OFF };
    for (const k of CHECK_KINDS) switches[k] = v.switches[k] === true;
    const seen: Seen = {};
    const ids = (x: unknown) =>
      Array.isArray(x) && x.every((n) => typeof n === 'number') ? (x as number[]) : undefined;
    if (ids(v.seen.announcements)) seen.announcements = ids(v.seen.announcements);
    if (ids(v.seen.postings)) seen.postings = ids(v.seen.postings);
    if (typeof v.seen.grades === 'string') seen.grades = v.seen.grades;
    return { switches, seen };
  } catch {
    return EMPTY_STATE;
  }
}
