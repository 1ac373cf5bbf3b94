import { apiBaseUrl } from '../config';
import type { DataModel } from '../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { decodeDeclared, send, type RawResponse } from './http';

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

  /** Loads the user type and both server-defined menus. */
  async fetchMenu(): Promise<void> {
    const response = await send(this._url('/menu'), { method: 'GET', headers: this.headers });
    if (response.status !== 200) return;
    const json = JSON.parse(decodeDeclared(response)) as Record<string, unknown>;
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
}
