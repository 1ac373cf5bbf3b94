/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { journeysForFile, openFromDrawer, shot, signInToHome, visible, type Journey } from './harness';
import { TEXTS, signedOutTour, staffNewsTour, studentTour } from './tours';
import { campusTime, teachingMonday } from './campus_clock';

jest.setTimeout(240_000);

const j = journeysForFile();
const SMALL = { width: 360, height: 640 };

/** The app at 360 x 640 with "Text size" at 200 % already chosen, in the browser language `locale`. */
async function openLarge(journey: Journey, locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: SMALL, deviceScaleFactor: 1, locale });
  await context.addInitScript(() => window.localStorage.setItem('text_scale', '2'));
  const page = await context.newPage();
  await page.goto(journey.origin + '/');
  return { context, page };
}

/**
 * Waits until no text of the app's frame has moved, resized or changed its opacity for `quietMs`, judged frame by
 * frame (the ticker, which moves by design, left out). A fixed wait raced the tab bar: its labels are drawn twice
 * and cross-faded by a spring whose last, invisible part (opacity below 0.001) runs for about a second, so a
 * check 900 ms after the tap found both copies still drawn over each other in some runs.
 */
function atRest(page: Page, quietMs = 500, timeoutMs = 15_000): Promise<boolean> {
  return page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise<boolean>((resolve) => {
        const signature = () => {
          const parts: string[] = [];
          for (const el of Array.from(document.querySelectorAll('div[dir="auto"], span[dir="auto"]'))) {
            if (el.closest('[data-testid="newsfeed-ticker"]')) continue;
            const r = el.getBoundingClientRect();
            let opacity = 1;
            for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
            parts.push(`${r.left},${r.top},${r.width},${r.height},${opacity}`);
          }
          return parts.join(';');
        };
        const started = performance.now();
        let last = signature();
        let since = started;
        const frame = () => {
          const now = performance.now();
          const current = signature();
          if (current !== last) {
            last = current;
            since = now;
          }
          if (now - since >= quietMs) resolve(true);
          else if (now - started > timeoutMs) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietMs, timeoutMs },
  );
}

/**
 * Texts of the app's own frame that are cut (their content larger than their box, or beyond a clipping
 * ancestor's edge) or that overlap another text. Texts behind a modal (inert), faded out, in the moving ticker or in scrolled-away
 * parts of a scrolling list are left out; the bottom bar lies over the page by design, so only its own labels
 * are compared with each other.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  if (!(await atRest(page))) return ['texts still moving after 15 s'];
  return page.evaluate(() => {
    const problems: string[] = [];
    const viewport = { w: window.innerWidth, h: window.innerHeight };
    const faded = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return true;
      }
      return false;
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')).filter(
      (el) =>
        el.textContent!.trim() !== '' &&
        !el.closest('[inert]') &&
        // The ticker's slides move through its window by design; its text size is capped to fit it.
        !el.closest('[data-testid="newsfeed-ticker"]') &&
        !el.parentElement?.closest('[dir="auto"]') &&
        el.getClientRects().length > 0 &&
        !faded(el),
    );
    const name = (el: Element) => JSON.stringify(el.textContent!.trim().slice(0, 40));
    const onScreen: { el: HTMLElement; r: DOMRect; bar: boolean }[] = [];
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        problems.push(
          `cut: ${name(el)} (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
      let scrolled = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const scrolls = /(auto|scroll)/.test(s.overflowX + s.overflowY);
        if (scrolls) {
          const ar = a.getBoundingClientRect();
          if (r.width > ar.width + 1 || r.height > ar.height + 1) {
            problems.push(`larger than its scrolling view: ${name(el)}`);
            break;
          }
          // Not wholly in a scrolling list's view: reachable by scrolling, judged when scrolled to.
          if (r.top < ar.top - 1 || r.bottom > ar.bottom + 1 || r.left < ar.left - 1 || r.right > ar.right + 1) {
            scrolled = true;
            break;
          }
          continue;
        }
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        // Wholly outside: a slide of a carousel waiting its turn. Partly outside: cut.
        if (r.bottom <= ar.top || r.top >= ar.bottom || r.right <= ar.left || r.left >= ar.right) {
          scrolled = true;
          break;
        }
        if (r.right > ar.right + 1 || r.bottom > ar.bottom + 1 || r.left < ar.left - 1 || r.top < ar.top - 1) {
          problems.push(`clipped by its box: ${name(el)}`);
          break;
        }
      }
      if (scrolled) continue;
      if (r.right > viewport.w + 1 || r.left < -1) problems.push(`off screen: ${name(el)}`);
      onScreen.push({ el, r, bar: !!el.closest('[data-testid="bottom-bar"]') });
    }
    for (let i = 0; i < onScreen.length; i++)
      for (let k = i + 1; k < onScreen.length; k++) {
        const a = onScreen[i];
        const b = onScreen[k];
        if (a.bar !== b.bar) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) problems.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
      }
    return problems;
  });
}

function walker(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    check: async (state: string, screenshot?: string) => {
      const p = await layoutProblems(page);
      if (p.length) {
        found[state] = p;
        console.log(`${state}:\n${p.join('\n')}`);
      }
      if (screenshot) await shot(page, screenshot);
    },
    done: () => expect(found).toEqual({}),
  };
}

test('200 % at 360 x 640, signed out and student: nothing cut, hidden or overlapping', async () => {
  const { context, page } = await openLarge(j);
  const w = walker(page);
  await signedOutTour(page, w.check, 'text-200');
  await context.close();

  const s = await openLarge(j);
  const v = walker(s.page);
  await signInToHome(s.page, 'student');
  await studentTour(s.page, v.check, 'text-200');
  await s.context.close();
  w.done();
  v.done();
});

test('200 % at 360 x 640, staff: dashboard, news details, news lists, dialogs, photo, approval', async () => {
  const { context, page } = await openLarge(j);
  const w = walker(page);
  await signInToHome(page, 'staff');
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await w.check('staff dashboard', 'text-200-staff-dashboard');
  await page.getByText('Explore >').first().click();
  await page.getByTestId('news-web-view').last().waitFor(visible);
  await w.check('news details');
  await page.getByLabel('Back').last().click();
  await staffNewsTour(page, w.check, 'text-200');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await openFromDrawer(page, 'Approval Hub');
  await page.getByRole('tab', { name: 'Mervik' }).last().waitFor(visible);
  await w.check('approval');
  await context.close();
  w.done();
});

describe('in a zh-HK browser', () => {
  const zh = TEXTS['zh-HK'];

  test('200 % at 360 x 640 in Chinese, signed out and student: nothing cut, hidden or overlapping', async () => {
    const { context, page } = await openLarge(j, 'zh-HK');
    const w = walker(page);
    await signedOutTour(page, w.check, 'zh-text-200', zh);
    await context.close();

    const s = await openLarge(j, 'zh-HK');
    const v = walker(s.page);
    await signInToHome(s.page, 'student', 'corvane', 15_000, zh.loginButton);
    await studentTour(s.page, v.check, 'zh-text-200', zh);
    await s.context.close();
    w.done();
    v.done();
  });

  test('200 % at 360 x 640 in Chinese, staff: dashboard, news lists, dialogs, photo', async () => {
    const { context, page } = await openLarge(j, 'zh-HK');
    const w = walker(page);
    await signInToHome(page, 'staff', 'corvane', 15_000, zh.loginButton);
    await page.getByTestId('home-announcement').nth(4).waitFor(visible);
    await w.check('staff dashboard', 'zh-text-200-staff-dashboard');
    await staffNewsTour(page, w.check, 'zh-text-200', zh);
    await context.close();
    w.done();
  });
});

test('200 % at 360 x 640: the next class wraps above the portal page and nothing overlaps', async () => {
  const context = await j.browser.newContext({ viewport: SMALL, deviceScaleFactor: 1 });
  await context.clock.install({ time: campusTime(teachingMonday(new Date()), 10, 0) });
  await context.addInitScript(() => window.localStorage.setItem('text_scale', '2'));
  const page = await context.newPage();
  await page.goto(j.origin + '/');
  await signInToHome(page, 'student');
  const strip = page.getByTestId('next-class').last();
  const text = strip.getByText('Now: COMP3121 · until 11:20');
  await text.waitFor(visible);
  const w = walker(page);
  await w.check('next class', 'text-200-next-class');
  w.done();
  // Wrapped: the room link on a line below the text, the strip taller than one line, the portal page below it.
  const [t, link, box, frame] = await Promise.all([
    text.boundingBox(),
    strip.getByRole('link', { name: 'Room N21-1004 on the campus map' }).boundingBox(),
    strip.boundingBox(),
    page.locator('iframe').last().boundingBox(),
  ]);
  expect(link!.y).toBeGreaterThanOrEqual(t!.y + t!.height - 1);
  expect(link!.x + link!.width).toBeLessThanOrEqual(SMALL.width);
  expect(frame!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 1);
  await context.close();
});

test('choosing a size in Settings applies at once and is kept for the next start', async () => {
  const context = await j.browser.newContext({ viewport: SMALL, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(j.origin + '/');
  await signInToHome(page, 'student');
  await openFromDrawer(page, 'Setting');
  const heading = page.getByText('Text size', { exact: true });
  await heading.waitFor(visible);
  const size = () => heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  // Settings is taller than the small screen: the choice is brought to the middle, clear of the bottom bar.
  await page.getByRole('radio', { name: '150 %' }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByRole('radio', { name: '150 %' }).click();
  await page.waitForTimeout(100);
  expect(await size()).toBeCloseTo(before * 1.5);
  expect(await page.getByRole('radio', { name: '150 %' }).getAttribute('aria-checked')).toBe('true');
  expect(await page.evaluate(() => window.localStorage.getItem('text_scale'))).toBe('1.5');
  // The app bar's title is drawn at a fixed size.
  expect(await page.getByRole('heading', { name: 'Setting' }).evaluate((el) => getComputedStyle(el).fontSize)).toBe(
    '20px',
  );
  await context.close();
});
