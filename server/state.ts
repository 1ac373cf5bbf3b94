/*
 * Keeps in memory what the development server remembers between requests: tokens, portal and
 * Moodle sessions, logs, and the settings that its hooks change. A sign-in issues a token and then
 * starts a session that records it; later requests find either one by the random text the client
 * sends back. Nothing here is written to disk, so a restart forgets it all. reset returns the same
 * object to its starting values, so a new field needs its own line there.
 */
import { randomBytes } from 'node:crypto';

import { type AppUser, isAppUser, type UserKey } from './accounts';
import { FaultList } from './faults';
import type { StaffAnnouncement, StaffPosting } from './staff_data';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  time: string;
};

export type TokenRecord = { user: AppUser; deviceId: string; issuedAt: string };
export type PortalSession = { user: UserKey; token: string | null; createdAt: string };
export type UsageRecord = { os: unknown; action: unknown; user: string | null; time: string };
export type VersionInfo = { minimum: string; latest: string };

export const DEFAULT_VERSION: VersionInfo = { minimum: '2.0.0', latest: '2.1.0' };

// A long development session must not grow without bound; tests never come near this.
export const MAX_RECORDED_REQUESTS = 10000;

/**
 * 24 random bytes give 32 base64url characters without padding, which need no escaping in a cookie
 * or an address.
 */
const newSecret = () => randomBytes(24).toString('base64url');

export class DevState {
  requests: RecordedRequest[] = [];
  usageLog: UsageRecord[] = [];
  readonly faults = new FaultList();
  readonly tokens = new Map<string, TokenRecord>();
  readonly sessions = new Map<string, PortalSession>();
  readonly moodleSessions = new Map<string, UserKey>();
  version: VersionInfo;
  /** Pads the menus to this many entries (development only; null keeps them as they are). */
  menuSize: number | null = null;
  /** Added to every request before it is answered, to try the app on a slow network. */
  latencyMs = 0;
  /** What the hooks made new: announcements and postings ahead of the fixed ones, changed grades by course code. */
  addedAnnouncements: StaffAnnouncement[] = [];
  addedPostings: StaffPosting[] = [];
  gradeChanges = new Map<string, string>();

  constructor(private readonly defaultVersion: VersionInfo = DEFAULT_VERSION) {
    // Copied, so that a change to this state's version cannot reach the shared default object.
    this.version = { ...defaultVersion };
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    // Drops the oldest entries first: the push that makes 10001 removes one from the front.
    if (this.requests.length > MAX_RECORDED_REQUESTS)
      this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  clearRequests(): void {
    this.requests = [];
  }

  /**
   * Takes any text and throws for a user without app access, so callers with unchecked names must
   * test isAppUser first, as the portal's sign-in does.
   */
  issueToken(user: string, deviceId = ''): string {
    if (!isAppUser(user)) throw new Error(`no mobile API account "${user}" (use "student", "staff" or "fresher")`);
    const token = newSecret();
    this.tokens.set(token, { user, deviceId, issuedAt: new Date().toISOString() });
    return token;
  }

  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /**
   * A missing or empty token gives undefined, the same as an unknown one.
   */
  tokenUser(token: string | null | undefined): TokenRecord | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  startSession(user: UserKey, token: string | null): string {
    const id = newSecret();
    this.sessions.set(id, { user, token, createdAt: new Date().toISOString() });
    return id;
  }

  session(id: string | undefined): PortalSession | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  endSession(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  startMoodleSession(user: UserKey): string {
    const id = newSecret();
    this.moodleSessions.set(id, user);
    return id;
  }

  setVersion(minimum: string, latest: string): void {
    // The types are not enforced at run time, so values from parsed input are checked here. A
    // failed check throws before the assignment and leaves the old version in place.
    if (typeof minimum !== 'string' || typeof latest !== 'string' || !minimum || !latest)
      throw new Error('minimum and latest must be non-empty texts');
    this.version = { minimum, latest };
  }

  reset(): void {
    this.requests = [];
    this.usageLog = [];
    this.faults.clear();
    this.tokens.clear();
    this.sessions.clear();
    this.moodleSessions.clear();
    this.version = { ...this.defaultVersion };
    this.menuSize = null;
    this.latencyMs = 0;
    this.addedAnnouncements = [];
    this.addedPostings = [];
    this.gradeChanges.clear();
  }
}
