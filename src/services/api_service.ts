import { apiBaseUrl, config } from '../config';
import { acceptLanguage, currentLanguage } from '../i18n/language';
import { dayKey, type DataModel, type Json } from '../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { cateringMenusFromJson } from '../model/catering_menu';
import { debugLog } from '../log';
import { mergeAnnouncements } from '../model/announcement';
import { attachmentFromJson, type Attachment } from '../model/attachment';
import { asObject } from '../model/json_fields';
import { postingPageFromJson } from '../model/posting_corner';
import { decodeDeclared, decodeUtf8, send, type RawResponse } from './http';

/** How an operation reads its answer: with the charset the answer declares, or as UTF-8 whatever it says. */
export type Decoding = 'declared' | 'utf8';

export type ApiRequest = {
  method?: 'GET' | 'POST';
  query?: Record<string, string | number>;
  /** A POST body: sent as compact JSON, keys in the order given. */
  body?: Record<string, unknown>;
  decoding: Decoding;
};

const CHECK_TIMEOUT_MS = 10_000;

/** What each part of the dashboard fetch came to: true when its answer arrived and was taken. */
export type StaffHomeOutcome = {
  name: boolean;
  newsFeed: boolean;
  news: boolean;
  announcements: boolean;
  vlBalance: boolean;
};

/**
 * The feature operations resolve to whether their answer arrived and was taken (true) or not (false: a status
 * other than 200, or an answer of the wrong form), so a screen can say a load failed. Operations whose failures
 * are passed on still reject as before; this maps that to false too.
 */
export const succeeded = (operation: Promise<boolean>): Promise<boolean> => operation.catch(() => false);

/** Why a load failed: the server answered with something unusable, or no answer came. */
export type FailureKind = 'server' | 'connection';

// Whether the newest request of each store got an answer at all. A load that fails after an answer came failed
// at the server (a status, a body of the wrong form), since the connection just worked.
const newestOutcome = new WeakMap<DataModel, FailureKind>();

/** How a load that just failed failed, judged by the newest request; "connection" before any request. */
export function lastFailureKind(model: DataModel): FailureKind {
  return newestOutcome.get(model) ?? 'connection';
}

/** The mobile API client. Headers are fixed at construction from the token the store holds then. */
export class ApiService {
  readonly dataModel: DataModel;
  readonly headers: Record<string, string>;

  constructor(dataModel: DataModel) {
    this.dataModel = dataModel;
    this.headers = {
      Authorization: 'Bearer ' + String(dataModel.accessToken ?? null),
      'Content-Type': 'application/json',
      // The server may answer in the reader's language.
      'Accept-Language': acceptLanguage(currentLanguage()),
    };
  }

  private _url(path: string, query?: Record<string, string | number>): string {
    let url = apiBaseUrl() + path;
    if (query) {
      const q = Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&');
      if (q) url += '?' + q;
    }
    return url;
  }

  /** The session check: any status is returned; only time-outs and transport failures throw. */
  checkLogin(): Promise<RawResponse> {
    return send(this._url('/connect'), { method: 'GET', headers: this.headers, timeoutMs: CHECK_TIMEOUT_MS });
  }

  /** The version check goes out without any header. */
  checkVersion(): Promise<RawResponse> {
    return send(this._url('/version'), {
      method: 'GET',
      headers: { 'Accept-Language': this.headers['Accept-Language'] },
      timeoutMs: CHECK_TIMEOUT_MS,
    });
  }

  /** Usage record; sent and never waited for. */
  writeLog(action: string): void {
    const body = JSON.stringify({ os: this.dataModel.platform, action });
    send(this._url('/write_log'), { method: 'POST', headers: this.headers, body }).catch(() => undefined);
  }

  /**
   * The request frame: one request with the fixed headers; the decoded JSON answer, or undefined for any
   * status but 200. Transport failures and malformed bodies are passed on to the caller.
   */
  async _request(path: string, request: ApiRequest): Promise<unknown> {
    let response: RawResponse;
    try {
      response = await send(this._url(path, request.query), {
        method: request.method ?? 'GET',
        headers: this.headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
    } catch (e) {
      newestOutcome.set(this.dataModel, 'connection');
      throw e;
    }
    newestOutcome.set(this.dataModel, 'server');
    if (response.status !== 200) return undefined;
    const text = request.decoding === 'utf8' ? decodeUtf8(response.body) : decodeDeclared(response);
    return JSON.parse(text) as unknown;
  }

  /** The caught failure style: any failure becomes one debug line, prefix + error text, and nothing else. */
  async _caught(prefix: string, operation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await operation();
    } catch (e) {
      debugLog(prefix + (e instanceof Error ? e.message : String(e)));
      return false;
    }
  }

  /** Loads the user type and both server-defined menus. */
  async fetchMenu(): Promise<void> {
    const json = (await this._request('/menu', { decoding: 'declared' })) as Record<string, unknown> | undefined;
    if (json === undefined) return;
    if (json === null || typeof json !== 'object') throw new TypeError('menu response is not an object');

    const userType = json['userType'];
    if (userType !== undefined && userType !== null) this.dataModel.setUserType(userType);

    const entries = json['menu'];
    if (!Array.isArray(entries)) throw new TypeError('menu response has no "menu" list');
    const bottom: MenuItem[] = [HOME_ITEM];
    const side: MenuItem[] = [];
    for (const entry of entries as Record<string, unknown>[]) {
      if (entry?.['forSide'] === 'Y') side.push(MenuItem.fromJson(entry));
      if (entry?.['forBottom'] === 'Y') bottom.push(MenuItem.fromJson(entry));
    }
    side.push(SETTING_ITEM, LOGOUT_ITEM);
    this.dataModel.setSideMenu(side);
    this.dataModel.setBottomMenu(bottom);
  }

  // --- the student's academic data: answers read with their declared charset; failures are passed on ---

  /** Timetable dates, then the holidays; a refused first answer still asks for the holidays. */
  async loadCalendarData(): Promise<{ dates: boolean; holidays: boolean }> {
    const dates = await this._request('/students/timetable-dates', { method: 'POST', body: {}, decoding: 'declared' });
    if (dates !== undefined) this.dataModel.setEvents(dates as Json);
    const holidays = await this._request('/common/holiday', { method: 'POST', decoding: 'declared' });
    const list = isObject(holidays) ? holidays['HONGKONG'] : undefined;
    if (!Array.isArray(list)) return { dates: dates !== undefined, holidays: false };
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const first = Object.keys(entry)[0];
      if (first !== undefined) this.dataModel.setHolidays(first, entry[first]);
    }
    return { dates: dates !== undefined, holidays: true };
  }

  /** One day's assignments and classes, stored under the day that was asked for. */
  async fetchEventsDetails(day: Date): Promise<boolean> {
    const details = await this._request('/students/timetable-details', {
      method: 'POST',
      body: { date: dayKey(day) },
      decoding: 'declared',
    });
    if (!isObject(details)) return false;
    this.dataModel.setSelectedEvents(day, details);
    return true;
  }

  async fetchRegClasses(): Promise<boolean> {
    const json = await this._request('/students/course-details/all', {
      method: 'POST',
      body: {},
      decoding: 'declared',
    });
    if (!isObject(json)) return false;
    this.dataModel.setRegClasses(json);
    return true;
  }

  async fetchCoursesGrading(): Promise<boolean> {
    const json = await this._request('/students/course-grade', { method: 'POST', body: {}, decoding: 'declared' });
    if (!isObject(json)) return false;
    this.dataModel.setCoursesGrading(json);
    return true;
  }

  // --- catering ---

  /** Today's menus of the three outlets; stores nothing unless the whole answer is well formed. */
  async fetchCateringMenu(): Promise<boolean> {
    const json = await this._request('/catering-menu', { decoding: 'utf8' });
    if (json === undefined) return false;
    const menus = cateringMenusFromJson(json, apiBaseUrl());
    if (!menus) return false;
    this.dataModel.setCateringMenu(menus);
    return true;
  }

  /** The bytes of a resource of the mobile API (a menu photo), fetched with the standard headers. */
  async fetchImage(url: string): Promise<Uint8Array> {
    const response = await send(url, { method: 'GET', headers: this.headers });
    if (response.status !== 200) throw new Error('Failed to load image');
    return response.body;
  }

  // --- staff dashboard, announcements and posting corner: caught failures, UTF-8 answers ---

  /** One dashboard value: `key` of the answer, stored through `store` unless absent or null. */
  private _fetchStaffValue(path: string, key: string, prefix: string, store: (v: unknown) => void) {
    return this._caught(prefix, async () => {
      const json = await this._request(path, { decoding: 'utf8' });
      if (json === undefined) return false;
      const value = asObject(json, 'answer')[key];
      // The server answered; it just has nothing to say.
      if (value === undefined || value === null) return true;
      store(value);
      return true;
    });
  }

  private _fetchStaffName(): Promise<boolean> {
    return this._fetchStaffValue('/staff_home_name', 'first', 'Error fetching staff name: ', (v) =>
      this.dataModel.setName(v),
    );
  }

  private _fetchNewsFeed(): Promise<boolean> {
    return this._fetchStaffValue('/staff_home_newsfeed', 'newsfeed', 'Error fetching staff newsfeed: ', (v) =>
      this.dataModel.setNewsFeed(v),
    );
  }

  private _fetchNews(): Promise<boolean> {
    return this._fetchStaffValue('/staff_home_news', 'news', 'Error fetching staff news: ', (v) =>
      this.dataModel.setHomeNews(v),
    );
  }

  private _fetchVlBalance(): Promise<boolean> {
    return this._fetchStaffValue('/staff_home_vlbalance', 'vl', 'Error fetching staff VL balance: ', (v) =>
      this.dataModel.setVlBalance(v),
    );
  }

  /** The five dashboard fetches at once; each stores its piece when it arrives. */
  async fetchHomeViewStaffData(): Promise<StaffHomeOutcome> {
    const outcome: StaffHomeOutcome = {
      name: false,
      newsFeed: false,
      news: false,
      announcements: false,
      vlBalance: false,
    };
    await this._caught('Error fetching staff home data: ', async () => {
      const [name, newsFeed, news, announcements, vlBalance] = await Promise.all([
        this._fetchStaffName(),
        this._fetchNewsFeed(),
        this._fetchNews(),
        this.fetchFirstBatchAnnouncements(),
        this._fetchVlBalance(),
      ]);
      Object.assign(outcome, { name, newsFeed, news, announcements, vlBalance });
      return true;
    });
    return outcome;
  }

  private _setAnnouncements(page: unknown): void {
    const model = this.dataModel;
    mergeAnnouncements(
      page,
      (id) => model.announcements.has(id),
      (a) => model.setAnnouncement(a),
    );
  }

  async fetchFirstBatchAnnouncements(): Promise<boolean> {
    let merged = false;
    const total = await this._caught('Error fetching staff announcements: ', async () => {
      const json = await this._request('/staff_home_announcements', { decoding: 'utf8' });
      if (json === undefined) return false;
      this._setAnnouncements(json);
      merged = true;
      this.dataModel.setAnnouncementTotal(asObject(json, 'answer')['totalCount']);
      return true;
    });
    // A batch without a usable total is still there to show.
    return total || merged;
  }

  async fetchAnnouncements(page: number, pageSize: number): Promise<boolean> {
    return this._caught('Error fetching announcements: ', async () => {
      const json = await this._request('/announcements', { query: { page, pageSize }, decoding: 'utf8' });
      if (json === undefined) return false;
      this._setAnnouncements(json);
      return true;
    });
  }

  async fetchAttachments(announcementId: number): Promise<void> {
    await this._caught('Error fetching announcement attachment: ', async () => {
      if (!Number.isInteger(announcementId)) throw new TypeError('announcement id is not an integer');
      const json = await this._request('/attachments', { query: { announcementId }, decoding: 'utf8' });
      if (json === undefined) return false;
      const list = asObject(json, 'answer')['attachments'];
      if (list === undefined || list === null) return true;
      if (!Array.isArray(list)) throw new TypeError('"attachments" is not a list');
      if (list.length === 0) return true;
      const origin = config.staffPortalOrigin;
      // One attachment that cannot be used is left out on its own; the rest are still shown.
      const attachments: Attachment[] = [];
      let leftOut = 0;
      for (const item of list) {
        try {
          attachments.push(attachmentFromJson(item, announcementId, origin));
        } catch (e) {
          leftOut += 1;
          debugLog('Error fetching announcement attachment: ' + (e instanceof Error ? e.message : String(e)));
        }
      }
      this.dataModel.setAttachments(announcementId, attachments, leftOut);
      return true;
    });
  }

  /**
   * One page of postings of a category (none: all). Page 1 replaces the held list and total, later pages are
   * appended. An answer for a category that is no longer the selected one is dropped: the user changed chips
   * while it was in flight, and its postings do not belong in the list now shown.
   */
  async fetchPostingCorner(catid: number | undefined, page: number, pageSize: number): Promise<boolean> {
    return this._caught('Error fetching posting corner: ', async () => {
      const query: Record<string, number> = { page, pageSize };
      if (catid !== undefined) query.catid = catid;
      const json = await this._request('/postingcorner', { query, decoding: 'utf8' });
      if (json === undefined) return false;
      const postings = postingPageFromJson(json);
      // Kept per category even when the user has moved on: it is what that category shows offline.
      if (page === 1) this.dataModel.setPostingFirstPage(catid ?? 0, postings, asObject(json, 'answer')['totalCount']);
      if ((catid ?? 0) !== this.dataModel.postingCornerTabIndex) return true;
      if (page === 1) {
        this.dataModel.setPostingCorner(postings);
        this.dataModel.setPostingCornerTotal(asObject(json, 'answer')['totalCount']);
      } else {
        this.dataModel.appendPostingCorner(postings);
      }
      return true;
    });
  }
}

function isObject(v: unknown): v is { [key: string]: Json } {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
