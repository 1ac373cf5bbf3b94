import { apiBaseUrl } from '../config';
import { dayKey, type DataModel, type Json } from '../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { cateringMenusFromJson } from '../model/catering_menu';
import { debugLog } from '../log';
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

/** The mobile API client. Headers are fixed at construction from the token the store holds then. */
export class ApiService {
  readonly dataModel: DataModel;
  readonly headers: Record<string, string>;

  constructor(dataModel: DataModel) {
    this.dataModel = dataModel;
    this.headers = {
      Authorization: 'Bearer ' + String(dataModel.accessToken ?? null),
      'Content-Type': 'application/json',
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
    return send(this._url('/version'), { method: 'GET', timeoutMs: CHECK_TIMEOUT_MS });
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
    const response = await send(this._url(path, request.query), {
      method: request.method ?? 'GET',
      headers: this.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    if (response.status !== 200) return undefined;
    const text = request.decoding === 'utf8' ? decodeUtf8(response.body) : decodeDeclared(response);
    return JSON.parse(text) as unknown;
  }

  /** The caught failure style: any failure becomes one debug line, prefix + error text, and nothing else. */
  async _caught(prefix: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (e) {
      debugLog(prefix + (e instanceof Error ? e.message : String(e)));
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
  async loadCalendarData(): Promise<void> {
    const dates = await this._request('/students/timetable-dates', { method: 'POST', body: {}, decoding: 'declared' });
    if (dates !== undefined) this.dataModel.setEvents(dates as Json);
    const holidays = await this._request('/common/holiday', { method: 'POST', decoding: 'declared' });
    const list = isObject(holidays) ? holidays['HONGKONG'] : undefined;
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const first = Object.keys(entry)[0];
      if (first !== undefined) this.dataModel.setHolidays(first, entry[first]);
    }
  }

  /** One day's assignments and classes, stored under the day that was asked for. */
  async fetchEventsDetails(day: Date): Promise<void> {
    const details = await this._request('/students/timetable-details', {
      method: 'POST',
      body: { date: dayKey(day) },
      decoding: 'declared',
    });
    if (isObject(details)) this.dataModel.setSelectedEvents(day, details);
  }

  async fetchRegClasses(): Promise<void> {
    const json = await this._request('/students/course-details/all', {
      method: 'POST',
      body: {},
      decoding: 'declared',
    });
    if (isObject(json)) this.dataModel.setRegClasses(json);
  }

  async fetchCoursesGrading(): Promise<void> {
    const json = await this._request('/students/course-grade', { method: 'POST', body: {}, decoding: 'declared' });
    if (isObject(json)) this.dataModel.setCoursesGrading(json);
  }

  // --- catering ---

  /** Today's menus of the three outlets; stores nothing unless the whole answer is well formed. */
  async fetchCateringMenu(): Promise<void> {
    const json = await this._request('/catering-menu', { decoding: 'utf8' });
    if (json === undefined) return;
    const menus = cateringMenusFromJson(json, apiBaseUrl());
    if (menus) this.dataModel.setCateringMenu(menus);
  }

  /** The bytes of a resource of the mobile API (a menu photo), fetched with the standard headers. */
  async fetchImage(url: string): Promise<Uint8Array> {
    const response = await send(url, { method: 'GET', headers: this.headers });
    if (response.status !== 200) throw new Error('Failed to load image');
    return response.body;
  }
}

function isObject(v: unknown): v is { [key: string]: Json } {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
