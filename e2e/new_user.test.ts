/** @jest-environment node */
import type { Page } from 'playwright-core';

import { studentDays } from '../server/academic_api';
import { dayKey } from '../server/dates';
import { journeysForFile, openFromDrawer, phonePage, portalFrame, shot, signInToHome, until, visible } from './harness';
import { bottomTab } from './tours';

jest.setTimeout(120_000);

const j = journeysForFile();

/**
 * Signs a user in at a given screen size and returns the page with a live list of its uncaught
 * exceptions. Pass nextClass as false when a test needs the timetable to be the first to request
 * its data.
 */
async function openAt(viewport: { width: number; height: number }, user: string, nextClass = true) {
  const { context, page } = await phonePage(j.browser, { viewport });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The home's next-class strip would load the timetable's data before the timetable opens.
  if (!nextClass) await page.addInitScript(() => localStorage.setItem('show_next_class', 'false'));
  await page.goto(j.origin + '/');
  await signInToHome(page, user);
  return { context, page, errors };
}

/** Scrolls a card into view and returns how much of it can be seen between the tab bar and the bottom bar. */
async function seenHeight(page: Page, testId: string, index: number) {
  return page.evaluate(
    ({ testId, index }) => {
      const card = document.querySelectorAll(`[data-testid="${testId}"]`)[index] as HTMLElement;
      // "nearest" scrolls no further than needed and not at all if the card already fits. The
      // rectangle has to be read after this call, because scrolling changes it.
      card.scrollIntoView({ block: 'nearest' });
      const r = card.getBoundingClientRect();
      // Every scrolling ancestor clips the card, and so do the bars laid over the page.
      let top = r.top;
      let bottom = r.bottom;
      // Walks up to the root and narrows the visible span to each clipping ancestor. Ancestors
      // whose overflow is visible don't cut anything off and are passed over.
      for (let p = card.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll|hidden)/.test(style.overflowY)) {
          const b = p.getBoundingClientRect();
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      const bars = Array.from(document.querySelectorAll('[data-testid="bottom-bar"]')).map((b) =>
        b.getBoundingClientRect(),
      );
      // Bars without height belong to pages that aren't displayed; their top of 0 would make
      // everything look covered. With a real bar starting at 584 in a 640 px window, a card
      // reaching from 500 to 600 counts as seen for 84 of its 100 px.
      const barTop = Math.min(window.innerHeight, ...bars.filter((b) => b.height > 0).map((b) => b.top));
      bottom = Math.min(bottom, barTop);
      // A card entirely outside the span would give a negative difference, which is reported as 0.
      return { seen: Math.max(0, bottom - top), height: r.height };
    },
    { testId, index },
  );
}

describe('the selected day on a small phone', () => {
  test.each([
    [360, 640],
    [320, 568],
  ])('at %i x %i every class card of the day can be read whole', async (width, height) => {
    const { context, page, errors } = await openAt({ width, height }, 'student');
    const now = new Date();
    // A day of this month with the most classes: a Monday has two.
    const days = studentDays(now);
    // Keys start with year and month, so the first seven characters, such as 2027-01, tell whether
    // a day is in the current month. getDay() is 1 for a Monday. With no match the id below would
    // be "day-undefined" and the wait for it would time out.
    const monday = days.courseDates.find(
      (k) => k.slice(0, 7) === dayKey(now).slice(0, 7) && new Date(k).getDay() === 1,
    )!;
    await bottomTab(page, 'Timetable').click();
    await page.getByTestId(`day-${monday}`).waitFor(visible);
    await page.getByTestId(`day-${monday}`).click();
    // The second card may lie below the fold or be clipped, so it just has to be in the DOM;
    // whether it can be read is measured below.
    await page.getByTestId('classes-info').nth(1).waitFor({ state: 'attached', timeout: 15_000 });
    await shot(page, `small-${width}-day-top`);
    for (const i of [0, 1]) {
      const { seen, height: cardHeight } = await seenHeight(page, 'classes-info', i);
      // Guards the check after it: a collapsed card of height 0 would pass that one with nothing
      // seen at all. The one pixel allowed there covers fractional layout sizes.
      expect(cardHeight).toBeGreaterThan(30);
      expect(seen).toBeGreaterThanOrEqual(cardHeight - 1);
    }
    await shot(page, `small-${width}-day-scrolled`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test("the bottom bar's Map shows the whole campus, as the drawer's does", async () => {
  const { context, page, errors } = await openAt({ width: 412, height: 915 }, 'student');
  await bottomTab(page, 'Map').click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  expect(await page.locator('iframe').last().getAttribute('src')).toBe(j.origin + '/site/map/');
  expect(errors).toEqual([]);
  await context.close();
});

describe('a month whose dates fail', () => {
  // Both statuses must end in the same notice. A 401 on this one request may not throw the student
  // back to the sign-in page.
  test.each([500, 401])('dates answering %i once: the month says so, "Try again" brings the marks', async (status) => {
    // The next-class strip is switched off because its own request for the dates would use up the
    // single failure set on the next line, and the timetable would then load normally.
    const { context, page, errors } = await openAt({ width: 412, height: 915 }, 'student', false);
    // The failure applies once, so the first request for the dates fails and the one sent by "Try
    // again" gets the real answer. It has to be in place before the timetable is opened.
    j.server.state.faults.add({ path: '/mobile-api/v1/students/timetable-dates', status, times: 1 });
    await bottomTab(page, 'Timetable').click();
    const notice = page.getByTestId('month-failed');
    await notice.waitFor(visible);
    await notice.getByText("Couldn't load this month.", { exact: false }).waitFor(visible);
    await shot(page, `month-failed-${status}`);
    expect(await page.locator('[data-testid="mark-class"]:visible').count()).toBe(0);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('mark-class').first().waitFor(visible);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the next visit asks for the dates again', async () => {
    const { context, page } = await openAt({ width: 412, height: 915 }, 'student', false);
    j.server.state.faults.add({ path: '/mobile-api/v1/students/timetable-dates', status: 500, times: 1 });
    await bottomTab(page, 'Timetable').click();
    await page.getByTestId('month-failed').waitFor(visible);
    await bottomTab(page, 'Home').click();
    // Makes sure the timetable has really been left. Without it the second tap could come while
    // the page is still showing, and no new visit would take place.
    await page.getByText('Personal Timetable').waitFor({ state: 'hidden' });
    await bottomTab(page, 'Timetable').click();
    // "Try again" isn't pressed here: the marks have to come from the request made by returning to
    // the page.
    await page.getByTestId('mark-class').first().waitFor(visible);
    expect(await page.locator('[data-testid="month-failed"]:visible').count()).toBe(0);
    await context.close();
  });
});

test.each([
  [412, 915],
  [360, 640],
])("at %i x %i Settings says campus pages follow the browser's zoom", async (width, height) => {
  const { context, page, errors } = await openAt({ width, height }, 'student');
  await openFromDrawer(page, 'Setting');
  const note = page.getByTestId('web-pages-text-size');
  await note.waitFor(visible);
  expect(await note.textContent()).toContain("Campus pages follow your browser's zoom");
  // To the end of the page, clear of the bottom bar.
  await page.mouse.move(width / 2, height / 2);
  // The wheel acts on whatever is under the pointer, so the mouse is first moved to the middle of
  // the page. The scroll may go on after this call returns, which is why the note's position is
  // polled next.
  await page.mouse.wheel(0, 2000);
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="bottom-bar"]')!.getBoundingClientRect();
    return document.querySelector('[data-testid="web-pages-text-size"]')!.getBoundingClientRect().bottom <= bar.top;
  });
  await shot(page, `settings-text-size-${width}`);
  expect(errors).toEqual([]);
  await context.close();
});

describe('offline during a session', () => {
  /** "Needs a connection" in the page's frame: the title bar and the bottom bar stay. */
  async function needsConnectionInFrame(page: Page, name: string) {
    // One wholly on screen (tab pages slide in from the side) and on top: no spinner or error page over it.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="needs-connection"]')).some((n) => {
        const r = n.getBoundingClientRect();
        if (!(r.width > 0 && r.left >= 0 && r.right <= window.innerWidth)) return false;
        // The element on top at the notice's centre must be the notice or something within it.
        // Anything laid over it, such as a spinner, would be returned instead and fail the test.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && n.contains(hit);
      }),
    );
    expect(await page.locator('[data-testid="page-failed"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid="bottom-bar"]:visible').count()).toBeGreaterThan(0);
    expect(await page.locator('[aria-label="Open menu"]:visible').count()).toBeGreaterThan(0);
    await shot(page, `offline-${name}`);
  }

  test.each([
    [412, 915],
    [360, 640],
  ])('at %i x %i each web page and PDF tab says "Needs a connection" in its frame', async (width, height) => {
    const { context, page, errors } = await openAt({ width, height }, 'student');
    // The connection is cut after the sign-in, which needs the server. It stays cut through all
    // five pages below.
    await context.setOffline(true);
    await bottomTab(page, 'Map').click();
    await page.getByText('Campus Navigation').last().waitFor(visible);
    await needsConnectionInFrame(page, `map-${width}`);
    await openFromDrawer(page, 'Chatbot');
    await needsConnectionInFrame(page, `chatbot-${width}`);
    await openFromDrawer(page, 'Moodle');
    await needsConnectionInFrame(page, `moodle-${width}`);
    await openFromDrawer(page, 'Shuttle Bus');
    await needsConnectionInFrame(page, `shuttle-public-${width}`);
    await page.getByRole('tab', { name: 'ESShuttle' }).last().click();
    // The notice of the first shuttle tab is still in the DOM and would satisfy the check on its
    // own. Waiting until this tab's title lies wholly on screen ties the check to the PDF tab.
    // Requiring no child elements finds the title itself and not a wrapper with the same text.
    await page.waitForFunction(() => {
      const title = Array.from(document.querySelectorAll('div')).find(
        (d) => d.textContent === 'Elmsk Station Shuttle Bus Service' && d.children.length === 0,
      );
      const r = title?.getBoundingClientRect();
      return r !== undefined && r.left >= 0 && r.right <= window.innerWidth;
    });
    await needsConnectionInFrame(page, `shuttle-pdf-${width}`);
    // Back online, the page shown loads by itself.
    await context.setOffline(false);
    await page
      .locator('[data-testid="needs-connection"]:visible')
      .first()
      .waitFor({ state: 'hidden', timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Logout offline signs out on the device; the portal session ends once back online', async () => {
    const { context, page, errors } = await openAt({ width: 412, height: 915 }, 'student');
    // Keys come in the order they were added, so the last one is the token of the sign-in just
    // made, even if earlier tests left others behind. It has to be read before the logout.
    const token = [...j.server.state.tokens.keys()].at(-1)!;
    await context.setOffline(true);
    await openFromDrawer(page, 'Logout');
    await page.getByText('Your portal session ends when the phone is back online', { exact: false }).waitFor(visible);
    await shot(page, 'offline-logout');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Student/Staff Login').waitFor(visible);
    // The device is already back at the landing page while the server still holds the token, since
    // it couldn't be told. Once the connection returns the token must go without any further
    // action by the user.
    expect(j.server.state.tokens.has(token)).toBe(true);
    await context.setOffline(false);
    await until(() => !j.server.state.tokens.has(token));
    // The next sign-in page asks who signs in: the old portal session is gone.
    await page.getByText('Student/Staff Login').click();
    await portalFrame(page).getByLabel('Username').waitFor(visible);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test.each([
  [412, 915],
  [360, 640],
])('at %i x %i a failed leave balance marks the button face', async (width, height) => {
  // The setup is written out here because the failure has to be registered before the staff home
  // loads and asks for the balance. openAt signs in by itself and leaves no room for that step.
  const { context, page, errors } = await phonePage(j.browser, { viewport: { width, height } }).then(async (p) => {
    const errs: string[] = [];
    p.page.on('pageerror', (e) => errs.push(e.message));
    j.server.state.faults.add({ path: '/mobile-api/v1/staff_home_vlbalance', status: 500, times: 1 });
    await p.page.goto(j.origin + '/');
    await signInToHome(p.page, 'staff');
    return { ...p, errors: errs };
  });
  // The failure is part of the button's accessible name, so a screen reader says it, while the
  // face shows a dash where the number would be.
  const button = page.getByRole('button', { name: "Leave Balance, Couldn't load" });
  await button.waitFor(visible);
  expect(await button.textContent()).toContain('—');
  await shot(page, `leave-balance-failed-${width}`);
  expect(errors).toEqual([]);
  await context.close();
});
