/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { journeysForFile, shot, signIn, signInToHome, visible, type Journey } from './harness';
import { bottomTab, tabLabelsSettled } from './tours';

jest.setTimeout(180_000);

const j = journeysForFile();
/**
 * Used for every context here. The check of the Close button below repeats the height 640 as a
 * number, so the two must change together.
 */
const SMALL = { width: 360, height: 640 };

async function openSmall(journey: Journey, textScale = 1): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: SMALL, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts, so the app finds the scale at its first
  // start. At scale 1 nothing is stored and the app's default applies.
  if (textScale !== 1)
    await context.addInitScript((s) => window.localStorage.setItem('text_scale', s), String(textScale));
  const page = await context.newPage();
  await page.goto(journey.origin + '/');
  return { context, page };
}

/** Tab labels of the shown tab bars that are cut, wrapped though they would fit the screen, or lying over one another. */
async function tabLabelProblems(page: Page): Promise<string[]> {
  await page.waitForTimeout(500); // the tab bar measures its labels
  // The callback runs in the browser and cannot reach helpers or variables of the test process.
  // What it needs is defined inside it, and only plain strings come back.
  return page.evaluate(() => {
    const problems: string[] = [];
    // Leaves out tabs of inert screens, the bottom bar, and elements that are not laid out, which
    // have no client rectangles.
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
      (t) => !t.closest('[inert]') && !t.closest('[data-testid="bottom-bar"]') && t.getClientRects().length > 0,
    );
    // Each label is drawn twice to cross-fade its colour; the faded-out copy is left out.
    const faded = (el: Element, tab: Element) => {
      // An element's computed opacity does not show that a parent is transparent, so the walk
      // climbs to the tab. Only exactly 0 counts as faded; a copy caught halfway through the fade
      // would be taken for a shown label, hence the wait at the start.
      for (let e: Element | null = el; e && e !== tab; e = e.parentElement)
        if (getComputedStyle(e).opacity === '0') return true;
      return false;
    };
    const labels = tabs.flatMap((t) =>
      Array.from(t.querySelectorAll<HTMLElement>('[dir="auto"]')).filter((l) => !faded(l, t)),
    );
    for (const l of labels) {
      const name = JSON.stringify(l.textContent);
      // A line height of "normal" does not parse as a number, so the font size times 1.4 stands
      // in: 16 px gives 22.4 px.
      const line = parseFloat(getComputedStyle(l).lineHeight) || parseFloat(getComputedStyle(l).fontSize) * 1.4;
      // Content wider than its box is cut off. The extra pixel here and below absorbs rounding.
      if (l.scrollWidth > l.clientWidth + 1) problems.push(`cut: ${name}`);
      // A label higher than one and a half lines has wrapped: at 20 px a line, two lines make 40,
      // over the limit of 30. It is reported only while its tab is narrower than the screen less
      // 40 px, which is 320 at a width of 360.
      const tab = l.closest('[role="tab"]')!.getBoundingClientRect();
      // Only a label wider than the screen may wrap.
      if (l.getBoundingClientRect().height > line * 1.5 && tab.width < window.innerWidth - 40)
        problems.push(`wrapped: ${name}`);
      const r = l.getBoundingClientRect();
      if (r.left < tab.left - 1 || r.right > tab.right + 1) problems.push(`beyond its tab: ${name}`);
    }
    // Starting `k` after `i` takes each pair once and never compares a label with itself.
    for (let i = 0; i < labels.length; i++)
      for (let k = i + 1; k < labels.length; k++) {
        const a = labels[i].getBoundingClientRect();
        const b = labels[k].getBoundingClientRect();
        // The shared width is the smaller right edge minus the larger left edge: labels at 0–100
        // and 90–180 share 10 px, and labels apart give a negative number. Both directions must
        // exceed 1 px, so labels that merely touch are not reported.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) problems.push(`overlap: ${labels[i].textContent} / ${labels[k].textContent}`);
      }
    return problems;
  });
}

test('tab labels take the width they need at 360 x 640, at 100 % and at 200 %', async () => {
  // Problems are gathered over both scales and the three screens and compared once at the end, so
  // one bad label does not hide the others.
  const found: Record<string, string[]> = {};
  for (const scale of [1, 2]) {
    const { context, page } = await openSmall(j, scale);
    // Called only after the screen's content is visible; measuring earlier could find no tabs and
    // report nothing wrong.
    const check = async (state: string) => {
      const p = await tabLabelProblems(page);
      if (p.length) found[`${state} at ${scale * 100} %`] = p;
      await shot(page, `small-${scale * 100}-${state}`);
    };
    await signInToHome(page, 'student');
    await bottomTab(page, 'Timetable').click();
    await page.getByTestId('calendar-details').waitFor(visible);
    await check('timetable');
    await bottomTab(page, 'Grades').click();
    await page.getByRole('tab', { name: 'Minor in Mathematics' }).last().waitFor(visible);
    await check('grades');
    await bottomTab(page, 'Catering').click();
    await page.getByTestId('menu-photo-image').first().waitFor(visible);
    await check('catering');
    // The scale is tied to the context through its init script, so each scale needs a context of
    // its own.
    await context.close();
  }
  expect(found).toEqual({});
});

test('200 % at 360 x 640: "Last updated" reads as one line of text; the "Add to calendar" sheet scrolls, Close in view', async () => {
  const { context, page } = await openSmall(j, 2);
  await signInToHome(page, 'student');
  await bottomTab(page, 'Catering').click();
  await page.getByTestId('menu-photo-image').first().waitFor(visible);
  await page
    .getByText(/^Last updated: \d{2} \w{3} \d{4} \d{2}:\d{2} [AP]M$/)
    .first()
    .waitFor(visible);
  await shot(page, 'small-200-catering-fixed');

  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('calendar-details').waitFor(visible);
  await page.getByRole('button', { name: 'Add to calendar' }).last().click();
  const sheet = page.getByTestId('calendar-export-sheet');
  await sheet.waitFor(visible);
  await page.waitForTimeout(500); // the sheet slides up
  await shot(page, 'small-200-export-sheet');
  const close = sheet.getByRole('button', { name: 'Close', exact: true });
  // The box is measured from the top of the viewport, so its lower edge must lie within 640. For a
  // button that is not visible the box is null, and the comparison then fails instead of passing.
  const box = await close.boundingBox();
  expect(box && box.y + box.height).toBeLessThanOrEqual(640);
  // The lowest choice is brought into view by scrolling the sheet, not the page.
  const body = sheet.getByTestId('calendar-export-body');
  // Makes sure there is something to scroll; otherwise the wait for a scroll position above 0
  // could never end.
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const bodyBox = (await body.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
  // sheet's body first.
  await page.mouse.move(bodyBox.x + bodyBox.width / 2, bodyBox.y + bodyBox.height / 2);
  await page.mouse.wheel(0, 1000);
  // The wheel call returns without waiting for the scrolling it causes, so the position is polled
  // before anything is measured.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="calendar-export-body"]')?.scrollTop ?? 0) > 0,
  );
  // With the button ending at 590, the body at 600 and a window 640 high, the results are 10 and
  // 40. A negative first number would mean a button still below the visible part of the body, a
  // negative second one a body running off the screen.
  const share = await sheet.getByTestId('share-ics').evaluate((el) => {
    const b = el.getBoundingClientRect();
    const v = el.closest('[data-testid="calendar-export-body"]')!.getBoundingClientRect();
    return { fromBottom: v.bottom - b.bottom, screenBottom: window.innerHeight - v.bottom };
  });
  expect(share.fromBottom).toBeGreaterThanOrEqual(0);
  expect(share.screenBottom).toBeGreaterThanOrEqual(0);
  await close.click();
  await sheet.waitFor({ state: 'detached' });
  await context.close();
});

/** Where "Read more" sits in each card shown, from the card's right and bottom edges, and whether it has its own line. */
async function readMorePlaces(page: Page, card: string) {
  // The test id is handed over as an argument because the callback cannot see `card` from the
  // browser.
  return page.evaluate((id) => {
    return Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
      .filter((c) => c.getClientRects().length > 0 && !c.closest('[inert]'))
      .map((c) => {
        const r = c.getBoundingClientRect();
        // Every shown card must have this element: a card without one makes the whole evaluation
        // throw.
        const b = c.querySelector('[data-testid="read-more"]')!.getBoundingClientRect();
        const texts = Array.from(c.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
          (t) => !t.closest('[data-testid="read-more"]'),
        );
        // Text is beside the button when their vertical spans overlap by more than a pixel. For a
        // button at 100–120, text at 80–100 is above it, while text at 80–110 shares its line.
        const besideText = texts.some((t) => {
          const q = t.getBoundingClientRect();
          return q.bottom > b.top + 1 && q.top < b.bottom - 1;
        });
        // Distances from the card's own edges make cards of different heights comparable, and
        // rounding removes fractions of a pixel.
        return { right: Math.round(r.right - b.right), bottom: Math.round(r.bottom - b.bottom), besideText };
      });
  }, card);
}

test('news cards at 360 px, 100 % and 200 %: "Read more" in one place; no "By:" without a name; numbers kept whole', async () => {
  for (const scale of [1, 2]) {
    const { context, page } = await openSmall(j, scale);
    await signIn(page, 'staff');
    await page.getByTestId('home-announcement').nth(4).waitFor(visible);
    await page.getByText('More', { exact: true }).click();
    await page.getByTestId('announcement-card').first().waitFor(visible);
    await shot(page, `small-${scale * 100}-announcements`);
    const a = await readMorePlaces(page, 'announcement-card');
    // Without a card the next check would pass on an empty list.
    expect(a.length).toBeGreaterThan(0);
    // The first card is the measure for the rest: if it gives 16 and 12, a card giving 16 and 28
    // stays in the list and fails the test.
    expect(a.filter((p) => p.besideText || p.right !== a[0].right || p.bottom !== a[0].bottom)).toEqual([]);

    await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
    await page.getByTestId('posting-card').first().waitFor(visible);
    await tabLabelsSettled(page);
    await shot(page, `small-${scale * 100}-postings`);
    const p = await readMorePlaces(page, 'posting-card');
    expect(p.filter((x) => x.besideText || x.right !== p[0].right || x.bottom !== p[0].bottom)).toEqual([]);
    // Postings without an author, as older ones come, say nothing of one.
    await page
      .getByTestId('posting-list')
      .last()
      .evaluate((el) => {
        // The scrolling element may be the list itself or something inside it, so the first one
        // whose content overflows is taken, with the list as fallback. Going to its end brings the
        // last postings into view.
        const s = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
        s.scrollTop = s.scrollHeight;
      });
    // The count that follows does not wait, so cards drawn by the scrolling need this moment to
    // appear.
    await page.waitForTimeout(300);
    expect(
      await page
        .getByTestId('posting-card')
        .getByText(/^By:\s*$/)
        .count(),
    ).toBe(0);

    await page.getByTestId('chip-11').click();
    await page
      .getByRole('button', { name: /^Read more: Teaching assistant/ })
      .first()
      .click();
    const dialog = page.getByTestId('posting-dialog');
    await dialog.getByText(/Call/).first().waitFor(visible);
    expect(await dialog.evaluate((el) => el.textContent)).toContain('2123\u00a04567');
    expect(await dialog.getByText(/^By:\s*$/).count()).toBe(0);
    await shot(page, `small-${scale * 100}-posting-dialog`);
    await context.close();
  }
});
