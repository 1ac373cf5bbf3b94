// The signed-in user's last-known data, kept sealed on the device so screens can draw it without the network.
import { ImageCacheManager } from './image_cache_manager';
import { downloadedPdfs } from './downloaded_pdfs';
import { debugLog } from '../log';
import type { Announcement } from '../model/announcement';
import type { CateringMenu } from '../model/catering_menu';
import { MenuItem } from '../model/menu_item';
import type { PostingCorner } from '../model/posting_corner';
import { offlineVault } from '../platform/offline_vault';
import type { DataModel, Json } from './data_model';

/** What the persistence needs of the platform: sealing and one atomic copy per name. */
export type Vault = typeof offlineVault;

export const COPY_NAME = 'last_known';

function hashedName(prefix: string, text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `${prefix}_${h.toString(16).padStart(8, '0')}_${text.length}`;
}

/** Name of a photo's copy: a hash of its address (the copy holds the address too, checked on reading). */
export const photoCopyName = (url: string): string => hashedName('photo', url);
/** Name of a downloaded timetable's copy, by its document name (held inside too, checked on reading). */
export const pdfCopyName = (documentName: string): string => hashedName('pdf', documentName);
/** Raised whenever the shape of a kept field changes: an older copy is dropped, not misread. */
export const FORMAT = 2;
export const WRITE_DELAY_MS = 1000;

type Kept = { save(m: DataModel): Json; load(m: DataModel, v: Json): void };

type JsonObject = { [key: string]: Json };
const obj = (v: Json): JsonObject => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not an object');
  return v;
};
const list = (v: Json): Json[] => {
  if (!Array.isArray(v)) throw new TypeError('not a list');
  return v;
};
const str = (v: Json): string => {
  if (typeof v !== 'string') throw new TypeError('not a text');
  return v;
};
const num = (v: Json): number => {
  if (typeof v !== 'number') throw new TypeError('not a number');
  return v;
};
const date = (v: Json): Date => new Date(num(v));

const menuToJson = (items: MenuItem[]): Json =>
  items.map((e) => [e.id, e.pageTitle, e.sideTitle, e.bottomTitle, e.icon, e.path, e.url]);
const menuFromJson = (v: Json): MenuItem[] =>
  list(v).map((row) => {
    const [id, pageTitle, sideTitle, bottomTitle, icon, path, url] = list(row);
    return new MenuItem(
      str(id),
      str(pageTitle),
      str(sideTitle),
      bottomTitle === null ? null : str(bottomTitle),
      str(icon),
      str(path),
      url === null ? null : str(url),
    );
  });

function announcementFromSaved(v: Json): Announcement {
  const o = obj(v);
  return {
    id: num(o.id),
    subject: str(o.subject),
    content: str(o.content),
    dept: str(o.dept),
    modifyDateTime: date(o.modifyDateTime),
    link: str(o.link),
    attachments: list(o.attachments).map((a) => ({ filename: str(obj(a).filename), url: str(obj(a).url) })),
  };
}

function postingFromSaved(v: Json): PostingCorner {
  const o = obj(v);
  return {
    title: str(o.title),
    contents: str(o.contents),
    author: str(o.author),
    thumbPath: str(o.thumbPath),
    filePath: str(o.filePath),
    datetime: date(o.datetime),
  };
}

/**
 * The one table of what is kept. The session (token, sign-in flag), the tab and tile positions and the
 * calendar's focus are not: they belong to this run, and the token is never part of a copy.
 */
export const KEPT_FIELDS: Record<string, Kept> = {
  userType: { save: (m) => m.userType, load: (m, v) => void (m.userType = str(v)) },
  sideMenu: { save: (m) => menuToJson(m.sideMenu), load: (m, v) => void (m.sideMenu = menuFromJson(v)) },
  bottomMenu: { save: (m) => menuToJson(m.bottomMenu), load: (m, v) => void (m.bottomMenu = menuFromJson(v)) },
  events: { save: (m) => m.events, load: (m, v) => void (m.events = v) },
  holidays: {
    save: (m) => [...m.holidays].map(([k, v]) => [k, v]),
    load: (m, v) => void (m.holidays = new Map(list(v).map((e) => list(e) as [Json, Json]))),
  },
  selectedEvents: {
    save: (m) => [...m.selectedEvents].map(([k, v]) => [k, v]),
    load: (m, v) => void (m.selectedEvents = new Map(list(v).map((e) => [str(list(e)[0]), list(e)[1]]))),
  },
  programmes: {
    save: (m) => (m.coursesGradingLoaded ? m.programmes : null),
    load: (m, v) => {
      if (v === null) return;
      m.programmes = list(v);
      m.coursesGradingLoaded = true;
    },
  },
  semesters: {
    save: (m) => (m.regClassesLoaded ? m.semesters : null),
    load: (m, v) => {
      if (v === null) return;
      m.semesters = list(v);
      m.tileExpanded = m.semesters.map((_, i) => i === 0);
      if (m.tileExpanded.length === 0) m.tileExpanded = [true];
      m.regClassesLoaded = true;
    },
  },
  staffName: { save: (m) => m.staffName, load: (m, v) => void (m.staffName = str(v)) },
  vlBalance: { save: (m) => m.vlBalance, load: (m, v) => void (m.vlBalance = str(v)) },
  newsFeed: { save: (m) => m.newsFeed, load: (m, v) => void (m.newsFeed = list(v)) },
  homeNews: { save: (m) => m.homeNews, load: (m, v) => void (m.homeNews = list(v)) },
  announcements: {
    save: (m) =>
      [...m.announcements.values()].map((a) => ({ ...a, modifyDateTime: a.modifyDateTime.getTime() }) as Json),
    load: (m, v) =>
      void (m.announcements = new Map(
        list(v)
          .map(announcementFromSaved)
          .map((a) => [a.id, a]),
      )),
  },
  announcementTotal: { save: (m) => m.announcementTotal, load: (m, v) => void (m.announcementTotal = num(v)) },
  postingCorners: {
    save: (m) => m.postingCorners.map((p) => ({ ...p, datetime: p.datetime.getTime() }) as Json),
    load: (m, v) => void (m.postingCorners = list(v).map(postingFromSaved)),
  },
  postingCornerTotal: { save: (m) => m.postingCornerTotal, load: (m, v) => void (m.postingCornerTotal = num(v)) },
  postingCornerTabIndex: {
    save: (m) => m.postingCornerTabIndex,
    load: (m, v) => void (m.postingCornerTabIndex = num(v)),
  },
  postingFirstPages: {
    save: (m) =>
      [...m.postingFirstPages].map(([category, page]) => [
        category,
        page.total,
        page.postings.map((p) => ({ ...p, datetime: p.datetime.getTime() }) as Json),
      ]),
    load: (m, v) =>
      void (m.postingFirstPages = new Map(
        list(v).map((row) => {
          const [category, total, postings] = list(row);
          return [num(category), { total: num(total), postings: list(postings).map(postingFromSaved) }];
        }),
      )),
  },
  cateringMenus: {
    save: (m) =>
      m.cateringMenus.map((c) => ({ lastUpdated: c.lastUpdated?.getTime() ?? null, imageUrls: c.imageUrls })),
    load: (m, v) =>
      void (m.cateringMenus = list(v).map((c): CateringMenu => ({
        lastUpdated: obj(c).lastUpdated === null ? null : date(obj(c).lastUpdated),
        imageUrls: list(obj(c).imageUrls).map(str),
      }))),
  },
};

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The kept fields of a store as JSON text. A field that cannot be written (a value nested too deep, say) is left
 * out, and `onLeftOut` hears its name; the rest is still kept.
 */
export function fieldsText(model: DataModel, onLeftOut?: (field: string, error: unknown) => void): string {
  const parts: string[] = [];
  for (const [name, kept] of Object.entries(KEPT_FIELDS)) {
    let text: string | undefined;
    try {
      text = JSON.stringify(kept.save(model));
    } catch (e) {
      onLeftOut?.(name, e);
      continue;
    }
    if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

// The fields' text is built once per write: it is both the change test and the copy's content. The count orders
// the copies (an older one put back over a newer one is refused); the owner is a keyed digest of the account.
const copyText = (fields: string, savedAt: number, count: number, owner: string | null): string =>
  `{"format":${FORMAT},"savedAt":${savedAt},"count":${count},"owner":${JSON.stringify(owner)},"fields":${fields}}`;

type Copy = { savedAt: number; count: number; owner: string | null; fields: Record<string, Json> };

/**
 * Writes the kept fields after changes, a little later and off the update itself; reads them back on a
 * resumed sign-in; wipes them with the key at sign-out.
 */
export class PersistedStore {
  /** Time of the newest kept data: the last write, or the copy that was read back. */
  asOf: Date | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _lastText: string | null = null;
  // Bumped by every wipe: a write that began before it must not land after it.
  private _generation = 0;
  private _chain: Promise<unknown> = Promise.resolve();
  private _unlisten: (() => void) | null = null;
  private _restored = new Set<string>();
  // Photos cached since the last write, kept by the next one.
  private _newPhotos = new Set<string>();
  // A resumed start does not yet know who signs in: nothing is written until the sign-in has said so.
  private _held = false;
  // Keyed digest of the account the data belongs to; null when the sign-in did not show it.
  private _owner: string | null = null;
  // The key this sign-in seals under: a key made by a later sign-in (another tab) is never used for this data.
  private _keyId: string | null = null;
  // Fields already reported as left out of the copy, so the log says it once.
  private _leftOut = new Set<string>();

  constructor(
    readonly model: DataModel,
    private readonly vault: Vault = offlineVault,
    private readonly delayMs = WRITE_DELAY_MS,
  ) {}

  attach(): () => void {
    this._unlisten ??= this.model.addListener(this._onChange);
    ImageCacheManager.onCached = (url) => {
      this._newPhotos.add(url);
      this._onChange();
    };
    ImageCacheManager.keptCopy = (url) => this.readPhoto(url);
    return () => this.detach();
  }

  detach(): void {
    this._unlisten?.();
    this._unlisten = null;
    ImageCacheManager.onCached = null;
    ImageCacheManager.keptCopy = null;
    this._cancel();
  }

  // Runs inside every store update: it only arms a timer.
  private _onChange = (): void => {
    if (this._timer !== null || !this.model.isLoggedIn || this.model.offlineView) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, this.delayMs);
  };

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _queue<T>(step: () => Promise<T>): Promise<T> {
    const next = this._chain.then(step, step);
    this._chain = next.catch(() => undefined);
    return next;
  }

  /** Seals and writes the kept fields now, unless they are what was written last. */
  flush(): Promise<void> {
    this._cancel();
    const generation = this._generation;
    return this._queue(async () => {
      if (generation !== this._generation || !this.model.isLoggedIn || this._held) return;
      const now = Date.now();
      const text = fieldsText(this.model, this._reportLeftOut);
      if (text !== this._lastText) {
        const keyId = await this._signInKey();
        const count = (await this.vault.lastCount()) + 1;
        const sealed = await this.vault.seal(encoder.encode(copyText(text, now, count, this._owner)), keyId);
        if (generation !== this._generation) return;
        await this.vault.write(COPY_NAME, sealed);
        await this.vault.setLastCount(count);
        this._lastText = text;
        this.asOf = new Date(now);
      }
      await this._writePhotos(generation);
    }).catch((e: unknown) => debugLog(`Offline data not written: ${String(e)}`));
  }

  private _reportLeftOut = (field: string, error: unknown): void => {
    if (this._leftOut.has(field)) return;
    this._leftOut.add(field);
    debugLog(`Offline data: "${field}" left out: ${String(error)}`);
  };

  private async _signInKey(): Promise<string> {
    this._keyId ??= await this.vault.keyId(true);
    return this._keyId!;
  }

  private async _writePhotos(generation: number): Promise<void> {
    for (const url of [...this._newPhotos]) {
      this._newPhotos.delete(url);
      const bytes = ImageCacheManager.getCachedImage(url);
      if (!bytes) continue;
      if (!(await this._writeLabelled(photoCopyName(url), url, bytes, generation))) return;
    }
  }

  // The copy holds its label before the bytes: a copy found under a colliding name is never shown for another.
  private async _writeLabelled(name: string, label: string, bytes: Uint8Array, generation: number): Promise<boolean> {
    const address = encoder.encode(label);
    const plain = new Uint8Array(4 + address.length + bytes.length);
    new DataView(plain.buffer).setUint32(0, address.length);
    plain.set(address, 4);
    plain.set(bytes, 4 + address.length);
    const sealed = await this.vault.seal(plain, await this._signInKey());
    if (generation !== this._generation) return false;
    await this.vault.write(name, sealed);
    return true;
  }

  private async _readLabelled(name: string, label: string): Promise<Uint8Array | null> {
    const sealed = await this.vault.read(name);
    const plain = sealed ? await this.vault.open(sealed) : null;
    if (!plain || plain.length < 4) return null;
    const length = new DataView(plain.buffer, plain.byteOffset).getUint32(0);
    if (4 + length > plain.length || decoder.decode(plain.subarray(4, 4 + length)) !== label) return null;
    return plain.slice(4 + length);
  }

  /** A photo kept by this sign-in, or null. */
  readPhoto(url: string): Promise<Uint8Array | null> {
    return this._readLabelled(photoCopyName(url), url);
  }

  /** Keeps a downloaded timetable sealed for later runs of this sign-in. */
  keepPdf(documentName: string, bytes: Uint8Array): Promise<void> {
    const generation = this._generation;
    return this._queue(async () => {
      if (generation !== this._generation || !this.model.isLoggedIn) return;
      await this._writeLabelled(pdfCopyName(documentName), documentName, bytes, generation);
    }).catch((e: unknown) => debugLog(`Timetable not kept: ${String(e)}`));
  }

  /** A timetable kept by this sign-in, or null. */
  readPdf(documentName: string): Promise<Uint8Array | null> {
    return this._readLabelled(pdfCopyName(documentName), documentName).catch(() => null);
  }

  /** Whether a readable copy exists (without applying it). */
  async hasCopy(): Promise<boolean> {
    return (await this._readCopy()) !== null;
  }

  private async _readCopy(): Promise<Copy | null> {
    let sealed: Uint8Array | null;
    try {
      sealed = await this.vault.read(COPY_NAME);
    } catch (e) {
      debugLog(`Offline data not readable: ${String(e)}`);
      return null;
    }
    if (!sealed) return null;
    const plain = await this.vault.open(sealed).catch(() => null);
    try {
      if (!plain) throw new Error('the copy does not open with this key');
      const copy = obj(JSON.parse(decoder.decode(plain)) as Json);
      if (copy.format !== FORMAT) throw new Error(`unknown format ${String(copy.format)}`);
      const count = num(copy.count);
      if (count < (await this.vault.lastCount())) throw new Error('an older copy than the last one written');
      const owner = copy.owner === null ? null : str(copy.owner);
      return { savedAt: num(copy.savedAt), count, owner, fields: obj(copy.fields) };
    } catch (e) {
      debugLog(`Offline data dropped: ${String(e)}`);
      await this.vault.destroy().catch(() => undefined);
      return null;
    }
  }

  /**
   * Puts the last-known data into the store with one notification. A damaged copy is dropped and leaves the
   * store as it was. Returns whether anything was applied.
   */
  restore(): Promise<boolean> {
    return this._queue(async () => this._apply(await this._readCopy()));
  }

  /**
   * The keyed digest of an account by the user name its sign-in submitted (the portal takes names without case
   * or surrounding space). A digest that cannot be made is "" and matches no copy.
   */
  accountOf(userName: string): Promise<string> {
    return this.vault.nameDigest(userName.trim().toLowerCase()).catch((e: unknown) => {
      debugLog(`Account digest: ${String(e)}`);
      return '';
    });
  }

  /** A resumed start: writes wait until `claim` says whose sign-in this is. */
  hold(): void {
    this._held = true;
  }

  /**
   * A sign-in from the landing page: it starts empty (nothing of an earlier sign-in may show) and its copies
   * belong to `owner`.
   */
  startFresh(owner: string | null | Promise<string>): Promise<void> {
    const wiped = this.wipe();
    if (typeof owner === 'string' || owner === null) {
      this._owner = owner;
      return wiped;
    }
    // Nothing is written before the owner is known.
    const generation = this._generation;
    this._held = true;
    return Promise.all([wiped, owner]).then(([, known]) => {
      if (generation !== this._generation) return;
      this._owner = known;
      this._held = false;
      this._onChange();
    });
  }

  /**
   * A resumed sign-in has reached the portal's answer. The kept copy is put into the store only when it belongs
   * to the account that signed in: `owner` is that account's digest, or null when the portal session signed in
   * by itself (the same session that made the copy; sign-out ends it). Any other account wipes the copy first.
   * Returns whether anything was applied.
   */
  claim(owner: string | null): Promise<boolean> {
    const held = this._generation;
    return this._queue(async () => {
      if (held !== this._generation) return false;
      const copy = await this._readCopy();
      const same = copy !== null && (owner === null || copy.owner === owner);
      if (copy !== null && !same) {
        debugLog('Offline data dropped: another account signed in');
        await this.vault.destroy().catch(() => undefined);
      }
      this._owner = same ? (copy.owner ?? owner) : owner;
      const applied = same && (await this._apply(copy));
      if (held === this._generation) this._held = false;
      return applied;
    });
  }

  /**
   * Another tab has signed in or out: this one lets go of the sign-in without touching what is stored, which
   * now belongs to the other tab's sign-in.
   */
  release(): void {
    this._cancel();
    this._generation += 1;
    this._forget();
    // Until this tab signs in again: the key there now is the other sign-in's.
    this._held = true;
  }

  private _forget(): void {
    this._lastText = null;
    this._restored.clear();
    this._newPhotos.clear();
    this._leftOut.clear();
    this._held = false;
    // The owner stays: clearing the copies in Settings does not change whose sign-in this is, and every new
    // sign-in names its own (startFresh, claim) before it writes.
    this._keyId = null;
    this.asOf = null;
    ImageCacheManager._cache = null;
    downloadedPdfs.clear();
  }

  private async _apply(copy: Copy | null): Promise<boolean> {
    if (!copy) return false;
    const keyId = await this.vault.keyId(false);
    // Into a scratch store first: a field that fails to read must not leave the real one half-filled.
    const scratch = Object.create(Object.getPrototypeOf(this.model) as object) as DataModel;
    Object.assign(scratch, this.model);
    try {
      for (const [name, kept] of Object.entries(KEPT_FIELDS)) {
        if (name in copy.fields) kept.load(scratch, copy.fields[name]);
      }
    } catch (e) {
      debugLog(`Offline data dropped: ${String(e)}`);
      await this.vault.destroy().catch(() => undefined);
      return false;
    }
    for (const name of Object.keys(KEPT_FIELDS)) {
      if (name in copy.fields) this._restored.add(name);
    }
    for (const name of ['tileExpanded', 'coursesGradingLoaded', 'regClassesLoaded', ...Object.keys(KEPT_FIELDS)]) {
      (this.model as unknown as Record<string, unknown>)[name] = (scratch as unknown as Record<string, unknown>)[name];
    }
    this._lastText = fieldsText(this.model);
    this.asOf = new Date(copy.savedAt);
    this._keyId = keyId;
    this.model.checkEventsDetails();
    return true;
  }

  /** True once for a field that holds read-back data: the screen showing it asks for a fresh answer. */
  takeLastKnown(field: string): boolean {
    return this._restored.delete(field);
  }

  /** Bytes of the sealed copies. */
  size(): Promise<number> {
    return this._queue(() => this.vault.size()).catch(() => 0);
  }

  /** The copy, the key and the photos held for this sign-in; later writes of earlier changes never land. */
  wipe(): Promise<void> {
    this._cancel();
    this._generation += 1;
    this._forget();
    return this._queue(() => this.vault.destroy()).catch((e: unknown) =>
      debugLog(`Offline data not wiped: ${String(e)}`),
    );
  }
}

const instances = new WeakMap<DataModel, PersistedStore>();

/** The persistence of a store; one per store. */
export function persistenceOf(model: DataModel): PersistedStore {
  let p = instances.get(model);
  if (!p) {
    p = new PersistedStore(model);
    instances.set(model, p);
  }
  return p;
}
