/*
 * Holds a fixed table of development accounts and answers three questions about it: which account
 * a typed username means, whether a password is the shared one, and whether a username belongs to
 * the app's users. The lookup and the password check do not call each other, so code that signs
 * someone in has to make both.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export type UserKey = 'student' | 'staff' | 'alumni' | 'fresher';
export type AppUser = Exclude<UserKey, 'alumni'>;

export type Account = {
  username: UserKey;
  name: string;
  /** The mobile API's user type; alumni have none because the app does not serve them. */
  userType: 'STUDENT' | 'STAFF' | null;
  email: string;
  id: string;
  details: [string, string][];
};

// The development accounts are fixtures shown on the sign-in page itself; they guard nothing real.
export const DEV_PASSWORD = 'corvane';

/**
 * The Record type makes the compiler demand an entry for every UserKey, so a new key needs an
 * account here. Each entry's username repeats its key.
 */
export const accounts: Record<UserKey, Account> = {
  student: {
    username: 'student',
    name: 'Chan Tai Man',
    userType: 'STUDENT',
    email: 'taiman.chan@live.corvane.edu',
    id: '22104387',
    details: [
      ['Student number', '22104387'],
      ['Programme', 'BSc in Computer Science'],
      ['Faculty', 'Faculty of Science and Technology'],
      ['Year of study', '3'],
      ['Study mode', 'Full-time'],
      ['Mobile', '+852 5123 4567'],
      ['Correspondence address', 'Flat 12B, Harbour View Court, 8 Elmsk Road'],
      ['Emergency contact', 'Chan Siu Wai (parent), +852 9876 5432'],
    ],
  },
  staff: {
    username: 'staff',
    name: 'Wong Siu Ming',
    userType: 'STAFF',
    email: 'siuming.wong@corvane.edu',
    id: 'S0104521',
    details: [
      ['Staff number', 'S0104521'],
      ['Post', 'Senior Executive Officer'],
      ['Department', 'Registry'],
      ['Office', 'N21-1004'],
      ['Extension', '3412 7788'],
    ],
  },
  // A first-year student who has registered no class and has no grades yet.
  fresher: {
    username: 'fresher',
    name: 'Ho Wing Sze',
    userType: 'STUDENT',
    email: 'wingsze.ho@live.corvane.edu',
    id: '26100871',
    details: [
      ['Student number', '26100871'],
      ['Programme', 'BA in Translation'],
      ['Faculty', 'Faculty of Arts'],
      ['Year of study', '1'],
      ['Study mode', 'Full-time'],
    ],
  },
  alumni: {
    username: 'alumni',
    name: 'Lee Ka Yan',
    userType: null,
    email: 'kayan.lee@alumni.corvane.edu',
    id: '18100215',
    details: [
      ['Alumni number', '18100215'],
      ['Graduated', 'BA in Translation, 2022'],
    ],
  },
};

export function accountFor(username: string): Account | undefined {
  const key = username.trim().toLowerCase();
  // The own-property test keeps inherited names out: "constructor" gives undefined, not a function
  // from Object.prototype. " Staff " becomes "staff" and finds its account.
  return Object.prototype.hasOwnProperty.call(accounts, key) ? accounts[key as UserKey] : undefined;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function passwordMatches(password: string): boolean {
  // timingSafeEqual throws when its inputs differ in length. Hashing gives 32 bytes on both sides,
  // so a password of any length can be compared.
  return timingSafeEqual(digest(password), digest(DEV_PASSWORD));
}

/**
 * Compares exactly, without the trimming and lowercasing of accountFor, so "Staff" gives false.
 */
export function isAppUser(user: string): user is AppUser {
  return user === 'student' || user === 'staff' || user === 'fresher';
}
