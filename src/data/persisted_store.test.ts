/*
 * Checks how a signed-in user's data is sealed onto the device, read back, refused and wiped. The
 * usual path fills a DataModel, flushes it through a PersistedStore into offlineVault, and then
 * lets a second PersistedStore over an empty DataModel read the copy, as a new run of the app
 * would. Damage and replays are staged by changing the sealed bytes in device.files directly,
 * between the flush and the read. The stores in a test share one device, and the photo tests also
 * share the static fields of ImageCacheManager, so the order of flush, wipe and cache reset
 * matters.
 */
import { device } from '../../test/fakes';
import { MenuItem } from '../model/menu_item';
import { offlineVault } from '../platform/offline_vault';
import { DataModel, type Json } from './data_model';
import { ImageCacheManager } from './image_cache_manager';
import { COPY_NAME, FORMAT, PersistedStore, WRITE_DELAY_MS, photoCopyName } from './persisted_store';

const GRADE_TEXT = 'Quantum Basket Weaving A-minus';
const TOKEN = 'tok-3f9a7c1e5b';

/**
 * Builds a new, equal model on each call, so a test can change or flush one and compare the result
 * with another. The dates are fixed for that reason: values taken from the clock would differ
 * between two calls.
 */
function signedInModel(): DataModel {
  const m = new DataModel();
  m.accessToken = TOKEN;
  m.isLoggedIn = true;
  m.userType = 'STUDENT';
  m.sideMenu = [new MenuItem('3', 'Grades', 'Grades', null, 'grade', '/grades', null)];
  m.bottomMenu = [new MenuItem('-1', 'Home', 'Home', 'Home', 'home', '/home', '')];
  m.programmes = [{ name: 'BSc', courses: [{ title: GRADE_TEXT, grade: 'A-' }] }];
  // Without this flag the programmes field saves null instead of the list, and loading null leaves
  // the reader's programmes empty. regClassesLoaded does the same for semesters.
  m.coursesGradingLoaded = true;
  m.semesters = [{ term: 'Fall' }, { term: 'Spring' }];
  m.regClassesLoaded = true;
  m.events = { courseDates: ['2026-12-14'], assignmentDates: [] };
  m.holidays = new Map([['2026-12-25', 'Christmas Day']]);
  m.selectedEvents = new Map([['2026-12-14', [{ course: 'CS101' }]]]);
  // Only the map's values are saved and the keys are rebuilt from each announcement's id, so the
  // key 7 has to equal id 7 for the round trip to match.
  m.announcements = new Map([
    [
      7,
      {
        id: 7,
        subject: 'Library hours',
        content: '<p>Open late</p>',
        dept: 'LIB',
        modifyDateTime: new Date(2026, 11, 1, 9, 30),
        link: '',
        attachments: [{ filename: 'a.pdf', url: 'https://x/a.pdf' }],
      },
    ],
  ]);
  // Dates are saved as milliseconds. The epoch becomes 0, which is falsy but still a number, so it
  // must come back as a date and not count as absent.
  m.postingCorners = [
    { title: 'Choir', contents: 'Join', author: 'Ann', thumbPath: 't', filePath: 'f', datetime: new Date(0) },
  ];
  m.postingFirstPages = new Map([
    [11, { total: 31, postings: [{ ...m.postingCorners[0], title: 'Tutor wanted', datetime: new Date(9000) }] }],
  ]);
  m.cateringMenus = [{ lastUpdated: new Date(5000), imageUrls: ['https://x/1.jpg'] }];
  return m;
}

/** Everything the app keeps on the device, as text, and as the bytes themselves. */
function everythingStored(): string[] {
  const out: string[] = [];
  // latin1 turns each byte into one character, so plain ASCII text inside binary data would still
  // be found by a substring search.
  for (const bytes of device.files.values()) out.push(Buffer.from(bytes).toString('latin1'));
  for (const value of device.secure.values()) {
    // Each secure value is searched twice, as stored and decoded from base64, because a secret
    // that was merely encoded would not show up in the first form.
    out.push(value, Buffer.from(value, 'base64').toString('latin1'));
  }
  return out;
}

const fileName = `file:///cache/offline/${COPY_NAME}`;

describe('PersistedStore', () => {
  it('reads back every kept field with one notification, and marks them for one fresh request', async () => {
    await new PersistedStore(signedInModel()).flush();

    const fresh = new DataModel();
    const notes = jest.fn();
    fresh.addListener(notes);
    const p = new PersistedStore(fresh);
    expect(await p.restore()).toBe(true);

    const source = signedInModel();
    // The fields are assigned one after another without a call to the listeners in between; a
    // second notification here would mean screens could redraw on a half-filled store.
    expect(notes).toHaveBeenCalledTimes(1);
    expect(fresh.programmes).toEqual(source.programmes);
    expect(fresh.coursesGradingLoaded).toBe(true);
    // tileExpanded is not saved but derived from the semesters on loading: the first is open and
    // the others closed, so Fall and Spring give true, false. An empty list would give a single
    // true.
    expect(fresh.tileExpanded).toEqual([true, false]);
    expect(fresh.sideMenu[0]).toBeInstanceOf(MenuItem);
    expect(fresh.getpageTitle('3')).toBe('Grades');
    expect(fresh.announcements.get(7)).toEqual(source.announcements.get(7));
    expect(fresh.postingCorners).toEqual(source.postingCorners);
    expect(fresh.postingFirstPages).toEqual(source.postingFirstPages);
    expect(fresh.cateringMenus).toEqual(source.cateringMenus);
    expect(fresh.holidays.get('2026-12-25')).toBe('Christmas Day');
    expect(fresh.getEventsForDay(new Date(2026, 11, 14))[0].haveClasses).toBe(true);
    // The session is never part of a copy.
    expect(fresh.accessToken).toBeUndefined();
    expect(fresh.isLoggedIn).toBe(false);
    expect(p.asOf).not.toBeNull();

    // The mark is removed by the very call that reports it, so one screen asks for a fresh answer
    // once and later calls get false.
    expect(p.takeLastKnown('programmes')).toBe(true);
    expect(p.takeLastKnown('programmes')).toBe(false);
  });

  it('keeps no grade text or token in clear anywhere on the device', async () => {
    await new PersistedStore(signedInModel()).flush();
    expect(device.files.size).toBeGreaterThan(0);
    for (const stored of everythingStored()) {
      expect(stored).not.toContain(GRADE_TEXT);
      expect(stored).not.toContain(TOKEN);
    }
    // Nor inside the sealed copy once opened: the token is not a kept field.
    const plain = await offlineVault.open((await offlineVault.read(COPY_NAME))!);
    // Shows that the search above was not passing on an empty copy: the grade text really is
    // inside, and only the seal hides it.
    expect(new TextDecoder().decode(plain!)).toContain(GRADE_TEXT);
    expect(new TextDecoder().decode(plain!)).not.toContain(TOKEN);
  });

  it.each([
    ['a changed byte', (b: Uint8Array) => b.map((v, i) => (i === 20 ? v ^ 1 : v))],
    ['a cut copy', (b: Uint8Array) => b.subarray(0, b.length - 3)],
    ['garbage', () => new Uint8Array([1, 2, 3])],
  ])('drops %s and leaves the store untouched', async (_, damage) => {
    await new PersistedStore(signedInModel()).flush();
    // Replaces the sealed bytes behind the vault's back. Whether opening rejects or returns null,
    // the reader treats it alike: it logs, destroys what is stored and applies nothing.
    device.files.set(fileName, damage(device.files.get(fileName)!));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const fresh = new DataModel();
    expect(await new PersistedStore(fresh).restore()).toBe(false);
    expect(fresh.programmes).toEqual([]);
    expect(device.files.has(fileName)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Offline data dropped'));
    log.mockRestore();
  });

  it.each([
    ['an unknown format', { format: FORMAT + 1, savedAt: 1, fields: {} }],
    [
      'a field of the wrong type',
      { format: FORMAT, savedAt: 1, count: 1, owner: null, fields: { programmes: 'x', userType: 'STAFF' } },
    ],
  ])('drops %s without touching the store', async (_, copy) => {
    // Sealed properly, so the copy opens and the refusal has to come from its content. In the
    // second case userType loads as STAFF before programmes fails on a text where a list is
    // needed; that happens in a scratch store, which is why the real userType is still empty
    // below.
    await offlineVault.write(COPY_NAME, await offlineVault.seal(new TextEncoder().encode(JSON.stringify(copy))));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fresh = new DataModel();
    expect(await new PersistedStore(fresh).restore()).toBe(false);
    expect(fresh.userType).toBe('');
    expect(device.files.size).toBe(0);
  });

  it('a copy sealed under a wiped key does not open', async () => {
    const p = new PersistedStore(signedInModel());
    await p.flush();
    const old = device.files.get(fileName)!;
    await p.wipe();
    expect(device.files.size).toBe(0);
    expect(device.secure.size).toBe(0);
    // Puts a different key in place before the old bytes return, so the restore fails because the
    // key does not match and not because there is none.
    await new PersistedStore(signedInModel()).flush(); // the next sign-in makes a new key
    device.files.set(fileName, old);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new PersistedStore(new DataModel()).restore()).toBe(false);
  });

  it('writes once, a while after a burst of updates, and only while signed in', async () => {
    jest.useFakeTimers();
    try {
      const m = signedInModel();
      const p = new PersistedStore(m);
      const write = jest.spyOn(offlineVault, 'write');
      p.attach();
      // The first change arms the timer and the other 19 find it armed and leave it alone. The
      // delay therefore runs from the first change of a burst, not from the last, and steady
      // updates cannot postpone the write for ever.
      for (let i = 0; i < 20; i++) m.setName(`Name ${i}`);
      expect(write).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
      expect(write).toHaveBeenCalledTimes(1);

      // Nothing kept changed: no write.
      m.setNewsTabIndex(1);
      // A flush that does run here builds the fields' text again, finds it equal to the text last
      // written and stops before sealing.
      await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
      expect(write).toHaveBeenCalledTimes(1);

      m.isLoggedIn = false;
      m.setName('Signed out');
      await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS * 2);
      expect(write).toHaveBeenCalledTimes(1);
      // The photo hooks are static fields of ImageCacheManager, so a store left attached would go
      // on receiving photos cached by later tests.
      p.detach();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a crash before the new copy is in place leaves the previous one readable', async () => {
    const m = signedInModel();
    await new PersistedStore(m).flush();
    const { fakeFileSystem } = jest.requireActual<typeof import('../../test/fakes')>('../../test/fakes');
    // Fails one move only. The count is recorded after the write succeeds: if the first copy has
    // count 1, the failed one would have been 2 but the record stays at 1, so the first copy still
    // passes the age check. Recording the count before the write would make the surviving copy
    // look outdated.
    const move = jest.spyOn(fakeFileSystem.File.prototype, 'moveSync').mockImplementationOnce(() => {
      throw new Error('power lost');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    m.programmes = [{ name: 'changed' }];
    await new PersistedStore(m).flush();
    move.mockRestore();

    const fresh = new DataModel();
    expect(await new PersistedStore(fresh).restore()).toBe(true);
    expect(fresh.programmes).toEqual(signedInModel().programmes);
  });

  it('a write that began before a wipe never lands after it', async () => {
    const p = new PersistedStore(signedInModel());
    const writing = p.flush();
    // Called before the queued write has started. The wipe raises the generation at once, the
    // write sees that its own number is old and returns, and the destroy then runs behind it in
    // the queue.
    const wiping = p.wipe();
    await Promise.all([writing, wiping]);
    expect(device.files.size).toBe(0);
    expect(device.secure.size).toBe(0);
  });

  it('a write asked for while a wipe is under way lands after it: the next sign-in keeps its copy', async () => {
    const p = new PersistedStore(signedInModel());
    await p.flush();
    const wiping = p.wipe();
    // Takes its generation after the wipe has raised it, so it counts as current and waits in the
    // queue behind the destroy. The wipe also forgot the last text and the key, so the unchanged
    // data is written again under a new key.
    const writing = p.flush();
    await Promise.all([wiping, writing]);
    expect(device.files.size).toBe(1);
    expect(await new PersistedStore(new DataModel()).restore()).toBe(true);
  });
});

describe('whose copy it is', () => {
  const log = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

  async function keptFor(owner: string | null): Promise<void> {
    const p = new PersistedStore(signedInModel());
    // Starting fresh wipes first, so each call replaces whatever an earlier step of the test left
    // behind, and then sets the owner that goes into the copy.
    await p.startFresh(owner);
    await p.flush();
  }

  it('a resumed sign-in gets the copy only for the account that made it; another account wipes it', async () => {
    log();
    const student = await offlineVault.nameDigest('student');
    const fresher = await offlineVault.nameDigest('fresher');
    await keptFor(student);

    const other = new DataModel();
    other.isLoggedIn = true;
    expect(await new PersistedStore(other).claim(fresher)).toBe(false);
    expect(other.programmes).toEqual([]);
    expect(device.files.has(fileName)).toBe(false);
    expect(await new PersistedStore(new DataModel()).restore()).toBe(false);

    await keptFor(student);
    const same = new DataModel();
    expect(await new PersistedStore(same).claim(student)).toBe(true);
    expect(same.programmes).toEqual(signedInModel().programmes);

    // A portal session that signed in by itself is the one that made the copy.
    const byItself = new DataModel();
    // A null owner accepts whichever copy is there. The store then takes over the owner recorded
    // in that copy, so its later writes stay tied to the student.
    expect(await new PersistedStore(byItself).claim(null)).toBe(true);
    expect(byItself.programmes).toEqual(signedInModel().programmes);
  });

  it('a copy whose account is unknown goes to no named account', async () => {
    log();
    await keptFor(null);
    // The copy's owner is null, which equals no digest, so it is handled like another account's
    // copy and destroyed.
    expect(await new PersistedStore(new DataModel()).claim(await offlineVault.nameDigest('student'))).toBe(false);
    expect(device.files.has(fileName)).toBe(false);
  });

  it('the account is a keyed digest: never the name, the same for the same name, and it outlives sign-out', async () => {
    const first = await offlineVault.nameDigest('student');
    expect(first).not.toContain('student');
    expect(await offlineVault.nameDigest('fresher')).not.toBe(first);
    await new PersistedStore(new DataModel()).wipe();
    expect(await offlineVault.nameDigest('student')).toBe(first);
    for (const stored of everythingStored()) expect(stored).not.toContain('student');
  });

  it('a held start writes nothing until the sign-in has said who it is', async () => {
    await keptFor('a');
    const before = device.files.get(fileName);
    const m = new DataModel();
    // Signed in on purpose: otherwise the flush below would return because of this flag, and the
    // hold would not be tested. An unheld flush would put this empty store over the good copy.
    m.isLoggedIn = true;
    const p = new PersistedStore(m);
    p.hold();
    await p.flush();
    expect(device.files.get(fileName)).toBe(before);
    expect(await p.claim('a')).toBe(true);
    // The claim records the restored text as already written, so only a real change makes the next
    // flush write.
    m.setName('After the claim');
    await p.flush();
    expect(device.files.get(fileName)).not.toBe(before);
  });

  it('refuses an older copy put back over a newer one', async () => {
    const m = signedInModel();
    const p = new PersistedStore(m);
    await p.flush();
    const older = device.files.get(fileName)!;
    m.setName('Newer name');
    await p.flush();
    // Both copies are sealed under the same key, so the older one opens normally. Only the count
    // gives it away: if the copies have counts 1 and 2, the vault remembers 2 and refuses 1.
    device.files.set(fileName, older);
    const lines = log();

    const fresh = new DataModel();
    expect(await new PersistedStore(fresh).restore()).toBe(false);
    expect(fresh.programmes).toEqual([]);
    expect(lines).toHaveBeenCalledWith(expect.stringContaining('older copy'));
  });

  it('a field that cannot be written is left out and said once; the rest is still kept', async () => {
    const lines = log();
    const m = signedInModel();
    let deep: Json = [];
    // Nesting this deep makes JSON.stringify throw. Each field is turned into text on its own, so
    // the failure costs only events, and the reader keeps its own empty default for it.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    m.events = { courseDates: deep } as unknown as typeof m.events;
    const p = new PersistedStore(m);
    await p.flush();
    m.setName('Still kept');
    await p.flush();
    expect(lines.mock.calls.filter(([l]) => String(l).includes('"events" left out'))).toHaveLength(1);

    const fresh = new DataModel();
    expect(await new PersistedStore(fresh).restore()).toBe(true);
    expect(fresh.staffName).toBe('Still kept');
    expect(fresh.programmes).toEqual(signedInModel().programmes);
    expect(fresh.events).toEqual({});
  });

  it("seals only under its own sign-in's key: a later sign-in elsewhere is not written over", async () => {
    log();
    const first = signedInModel();
    const tab1 = new PersistedStore(first);
    await tab1.flush();

    const second = new DataModel();
    second.isLoggedIn = true;
    second.setName('Second person');
    const tab2 = new PersistedStore(second);
    // Wipes the shared device, including the key tab1 sealed under, but raises only tab2's
    // generation. Nothing tells tab1 about it, so the key id it remembers is the one thing that
    // stops its later flush.
    await tab2.startFresh(null);
    await tab2.flush();

    first.setName('First person, later');
    await tab1.flush();
    const reader = new DataModel();
    expect(await new PersistedStore(reader).restore()).toBe(true);
    expect(reader.staffName).toBe('Second person');
    expect(reader.programmes).toEqual([]);
  });
});

describe('menu photos', () => {
  const url = 'http://localhost:8080/mobile-api/v1/catering-menu/photo/12';
  const photo = new TextEncoder().encode('JPEG-bytes-of-todays-menu');
  const offline = () => Promise.reject(new Error('network down'));

  afterEach(() => {
    ImageCacheManager._cache = null;
  });

  it('are kept sealed and used only when a later download fails, until the wipe', async () => {
    const p = new PersistedStore(signedInModel());
    const detach = p.attach();
    try {
      ImageCacheManager.cacheImage(url, photo);
      // The cached photo was only noted by address; its bytes are fetched from the memory cache
      // during this flush. Emptying the cache before it would leave nothing to seal.
      await p.flush();
      for (const stored of everythingStored()) expect(stored).not.toContain('JPEG-bytes');

      ImageCacheManager._cache = null; // a new run of the app
      expect(await ImageCacheManager.load(url, offline)).toEqual(photo);
      const fresh = new Uint8Array([9]);
      ImageCacheManager._cache = null;
      // Identity is checked, not just equality: when the download works, its own bytes are
      // returned even though a kept copy exists.
      expect(await ImageCacheManager.load(url, async () => fresh)).toBe(fresh);

      // The store stays attached, so the fallback is still asked after this. It finds nothing
      // because the wipe removed both the memory cache and the sealed copies, and the caller gets
      // the download's own error.
      await p.wipe();
      expect(ImageCacheManager.getCachedImage(url)).toBeUndefined();
      await expect(ImageCacheManager.load(url, offline)).rejects.toThrow('network down');
    } finally {
      detach();
    }
  });

  it('a copy under another address is never shown for this one', async () => {
    const p = new PersistedStore(signedInModel());
    const other = 'http://localhost:8080/other';
    ImageCacheManager.onCached = null;
    // Plays out two addresses hashing to one name. A copy is a four-byte length, the address, then
    // the photo: here 27, the 27 characters and the bytes 1 and 2. Reading compares the stored
    // address with the requested one and returns null when they differ.
    await offlineVault.write(
      photoCopyName(url),
      await offlineVault.seal(new Uint8Array([0, 0, 0, other.length, ...new TextEncoder().encode(other), 1, 2])),
    );
    expect(await p.readPhoto(url)).toBeNull();
  });
});
