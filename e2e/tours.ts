// The walks through the app that more than one journey checks at every stop (accessibility, text size): one
// copy of the way there, each journey bringing its own check.
import type { Page } from 'playwright-core';

import { openFromDrawer, visible } from './harness';

/** Checks the state the walk has reached; `shot` names a screenshot to keep of it. */
export type Check = (state: string, shot?: string) => Promise<void>;

export const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

/**
 * Waits until the shown tab bars have finished cross-fading their labels (each label is drawn twice, one copy
 * faded out); a bar that scrolls to the chosen tab takes longer than the fixed settling time of the checks.
 */
export async function tabLabelsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((t) => !t.closest('[inert]') && !t.closest('[data-testid="bottom-bar"]'))
      .every((t) => {
        const opacities = Array.from(t.querySelectorAll('[dir="auto"]')).map((l) => {
          let o = 1;
          for (let e: Element | null = l; e && e !== t; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        });
        return opacities.every((o) => o === 0 || o === 1);
      }),
  );
}

/** From a fresh start: the landing, the guest page and its drawer. */
export async function signedOutTour(page: Page, check: Check, shotPrefix?: string): Promise<void> {
  await page.getByText('Student/Staff Login').waitFor(visible);
  await page.waitForTimeout(2500); // the buttons slide in, the greeting types out
  await check('landing', shotPrefix && `${shotPrefix}-landing`);
  await page.getByText('Continue as Guest').click();
  await page.getByText('Welcome to Corvane!').last().waitFor(visible);
  await check('guest');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('guest-menu').waitFor(visible);
  await check('guest drawer');
}

/** From a student's home: drawer, timetable, classes, grades, catering and its photo, shuttle bus, a web page, map, settings. */
export async function studentTour(page: Page, check: Check, shotPrefix?: string): Promise<void> {
  await check('student home');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').waitFor(visible);
  await check('student drawer');
  await page.keyboard.press('Escape');
  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('calendar-details').waitFor(visible);
  await check('timetable', shotPrefix && `${shotPrefix}-timetable`);
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByTestId('registered-classes').waitFor(visible);
  await check('registered classes');
  await bottomTab(page, 'Grades').click();
  await page.getByText('Course Grading').last().waitFor(visible);
  await check('grades');
  await bottomTab(page, 'Catering').click();
  await page.getByTestId('menu-photo-image').first().waitFor(visible);
  await check('catering');
  await page.getByRole('button', { name: /^Menu photo 1 of \d+, Canteen$/ }).click();
  await page.getByTestId('catering-full-screen-photo').waitFor(visible);
  await check('menu photo full screen');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openFromDrawer(page, 'Shuttle Bus');
  await page.getByText('Shuttle Bus').last().waitFor(visible);
  await check('shuttle bus');
  await openFromDrawer(page, 'Moodle');
  await page.getByText('Moodle').last().waitFor(visible);
  await check('campus web page');
  await bottomTab(page, 'Map').click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  await check('campus map');
  await openFromDrawer(page, 'Setting');
  await page.getByText('Text size').waitFor(visible);
  await check('settings', shotPrefix && `${shotPrefix}-settings`);
}

/** From the staff dashboard: the announcements list and its dialog, the posting corner, its dialog and photo. */
export async function staffNewsTour(page: Page, check: Check, shotPrefix?: string): Promise<void> {
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  await check('announcements', shotPrefix && `${shotPrefix}-announcements`);
  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByText('Attachments: ').waitFor(visible);
  await check('announcement dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByTestId('posting-card').first().waitFor(visible);
  await tabLabelsSettled(page);
  await check('posting corner', shotPrefix && `${shotPrefix}-posting-corner`);
  await page.getByTestId('chip-11').click();
  await page.getByText('Research assistant (part-time), Department of Chemistry').first().waitFor(visible);
  await page
    .getByRole('button', { name: /^Read more: Research assistant/ })
    .first()
    .click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  await check('posting dialog');
  await page.getByLabel('Show the picture full screen').click();
  await page.getByTestId('full-screen-photo').waitFor(visible);
  await check('posting photo full screen');
}
