/** @jest-environment node */
import type { Page } from 'playwright-core';

import { apiRequests, journeysForFile, openApp, portalFrame, shot, signIn, until, visible } from './harness';

jest.setTimeout(120_000);

const j = journeysForFile();

const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

/** Everything the page origin keeps: local and session storage, and every IndexedDB value, as text. */
// A plain script: the test transform would add helpers the page does not have.
const DUMP_STORAGE = `(async () => {
  const texts = [];
  const extractable = [];
  for (const s of [localStorage, sessionStorage]) {
    for (let i = 0; i < s.length; i++) texts.push(s.key(i) + '=' + s.getItem(s.key(i)));
  }
  let db = '';
  const asText = (v) => {
    if (v instanceof CryptoKey) {
      extractable.push(db + '/' + v.algorithm.name + ':' + v.extractable);
      return '[key ' + v.algorithm.name + ']';
    }
    if (v && typeof v === 'object' && v.key instanceof CryptoKey) return asText(v.key);
    if (v instanceof Uint8Array) return new TextDecoder('latin1').decode(v);
    if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(v));
    return JSON.stringify(v);
  };
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const info of await indexedDB.databases()) {
    db = info.name;
    const opened = await request(indexedDB.open(info.name));
    for (const name of Array.from(opened.objectStoreNames)) {
      const values = await request(opened.transaction(name).objectStore(name).getAll());
      texts.push(...values.map(asText));
    }
    opened.close();
  }
  return { texts, extractable };
})()`;

/**
 * Byte values are decoded as latin1, one character per byte, so plain ASCII text inside a binary
 * value would still be found by a text search. Each key is listed as
 * database/algorithm:extractable, where `false` means that scripts cannot export it. The list is
 * sorted because databases and records come in no promised order, so the expected lists must be
 * written in sorted order too.
 */
function storedEverywhere(page: Page): Promise<{ texts: string[]; extractable: string[] }> {
  return page
    .evaluate(DUMP_STORAGE)
    .then((d) => d as { texts: string[]; extractable: string[] })
    .then((d) => ({ ...d, extractable: [...d.extractable].sort() }));
}

// The keys made once per installation: the account digest's and the secure entries'. They outlive sign-out.
const INSTALL_KEYS = ['lumora-offline-key/HMAC:false', 'lumora-secure-key/AES-GCM:false'];
// ... and the sign-in's sealing key, which goes with it.
const SIGNED_IN_KEYS = ['lumora-offline-key/AES-GCM:false', ...INSTALL_KEYS];

test('grades kept sealed in the browser, shown offline under the bar, asked for again when back online, wiped at sign-out', async () => {
  const { page, context, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await bottomTab(page, 'Grades').click();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  await page.getByText('Data Structures').first().waitFor(visible);

  // The copy is written a moment after the change.
  await page.waitForTimeout(1800);
  const kept = await storedEverywhere(page);
  // Guards the loop below: with an empty dump it would find no plain text and prove nothing.
  expect(kept.texts.join('\n').length).toBeGreaterThan(0);
  // The whole list is compared, so an additional key fails as surely as a missing one or one
  // marked `:true`.
  expect(kept.extractable).toEqual(SIGNED_IN_KEYS);
  // The course title was on screen a moment ago, so the app does hold it in the clear; what is
  // checked is that no stored value does.
  for (const text of kept.texts) {
    expect(text).not.toContain('Data Structures');
    expect(text).not.toContain('BSc in Computer Science');
  }

  // Only the network is cut; the page is not reloaded. The grades seen next are those of the
  // running app.
  await context.setOffline(true);
  await page.getByTestId('offline-bar').last().waitFor(visible);
  await page
    .getByText(/^Offline · as of \d\d:\d\d$/)
    .last()
    .waitFor(visible);
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  await shot(page, '90-offline-grades');

  // Taken while still offline, so the one further request can only be the one made on
  // reconnecting. If 1 was recorded here, the wait ends at 2.
  const asked = apiRequests(j, '/students/course-grade').length;
  await context.setOffline(false);
  // `detached` asks for the bar to leave the document; being hidden would not be enough.
  await page.getByTestId('offline-bar').last().waitFor({ state: 'detached', timeout: 10_000 });
  await until(() => apiRequests(j, '/students/course-grade').length === asked + 1);

  // Settings shows the size; signing out takes the copy and the key.
  await page.getByTestId('open-menu').last().click();
  await page.getByText('Setting', { exact: true }).last().click();
  await page.getByTestId('offline-data-size').last().waitFor(visible);
  // Accepts sizes such as "512 B", "7 KB" or "3.4 KB". "3.45 KB" or a size in MB would not match,
  // so this also bounds how large the copy may be.
  await page
    .getByText(/^\d+(\.\d)? (B|KB)$/)
    .last()
    .waitFor(visible);
  await shot(page, '91-settings-offline-data');

  await page.getByTestId('open-menu').last().click();
  await page.getByText('Logout', { exact: true }).last().click();
  await page.getByText('Student/Staff Login').waitFor({ ...visible, timeout: 30_000 });
  // Read only after the login screen is back, so the wiping has had its chance to finish.
  const after = await storedEverywhere(page);
  expect(after.extractable).toEqual(INSTALL_KEYS);
  // Short entries may stay: "biometric_enabled=true" has 22 characters, and a key is dumped as a
  // few characters in brackets. A text of more than 40 characters without the `lumora.` prefix
  // counts as user data left behind.
  expect(after.texts.filter((t) => t.length > 40 && !t.startsWith('lumora.'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a screen never loaded says "Not available offline" instead of spinning', async () => {
  const { page, context, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  // The network goes before Grades is opened for the first time, so there is neither a loaded
  // answer nor a kept copy to draw from.
  await context.setOffline(true);
  await bottomTab(page, 'Grades').click();
  await page.getByText('Not available offline').last().waitFor(visible);
  await shot(page, '92-not-available-offline');
  await context.setOffline(false);
  // Nothing is tapped after reconnecting: the open screen has to load by itself.
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  expect(errors).toEqual([]);
  await context.close();
});

test('a changed copy in browser storage is dropped at the next resumed sign-in, not shown', async () => {
  const { page, context, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await bottomTab(page, 'Grades').click();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  // The copy must be in the database before it is altered; a write arriving later would replace
  // the altered bytes with good ones. AES-GCM authenticates what it decrypts, so a single flipped
  // bit makes opening the copy fail as a whole instead of giving slightly wrong grades.
  await page.waitForTimeout(1800);
  // One bit of the sealed copy changed, then a restart of a kept sign-in.
  await page.evaluate(`new Promise((resolve, reject) => {
    const r = indexedDB.open('lumora-offline');
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const store = r.result.transaction('copies', 'readwrite').objectStore('copies');
      const get = store.get('last_known');
      get.onsuccess = () => {
        const bytes = new Uint8Array(get.result);
        bytes[30] ^= 1;
        store.put(bytes, 'last_known').onsuccess = () => resolve();
      };
    };
  })`);
  // Set before the reload, because the app has to find it when it starts. The dialog awaited next
  // shows that the start took the path of a kept sign-in.
  await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);
  await page.reload();
  const notAvailable = page.getByText('Biometric Not Available');
  await notAvailable.waitFor(visible);
  await page.getByRole('button', { name: 'OK' }).click();
  // The copy is read when the portal has said who signs in: the one that does not open is not shown.
  const frame = portalFrame(page);
  await frame.getByLabel('Username').fill('student');
  await frame.getByLabel('Password').fill('corvane');
  // Added before sign-in so that fresh grades cannot hide the result. With the server failing, a
  // GPA on screen could come only from the altered copy.
  j.server.state.faults.add({ path: '/mobile-api/v1/students/course-grade', status: 500, body: 'down' });
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await bottomTab(page, 'Grades').click();
  await page.getByText("Couldn't load your grades. The server could not answer. Try again later.").waitFor(visible);
  // Checked after the error text is up, when the screen has settled on its outcome; `count()`
  // itself does not wait.
  expect(await page.getByText('Programme GPA').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
