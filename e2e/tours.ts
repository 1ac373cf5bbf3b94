// The walks through the app that more than one journey checks at every stop (accessibility, text size): one
// copy of the way there, each journey bringing its own check.
import type { Page } from 'playwright-core';

import { en, type Dictionary } from '../src/i18n/en';
import { zhHantHk } from '../src/i18n/zh_hant_hk';
import { openFromDrawer, visible } from './harness';

/** The app's texts a walk looks for, by the browser's language. */
export const TEXTS: Record<'en' | 'zh-HK', Dictionary> = { en, 'zh-HK': zhHantHk };

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
export async function signedOutTour(page: Page, check: Check, shotPrefix?: string, t: Dictionary = en): Promise<void> {
  await page.getByText(t.loginButton).waitFor(visible);
  await page.waitForTimeout(2500); // the buttons slide in, the greeting types out
  await check('landing', shotPrefix && `${shotPrefix}-landing`);
  await page.getByText(t.guestButton).click();
  await page.getByText(t.welcome).last().waitFor(visible);
  await check('guest', shotPrefix && `${shotPrefix}-guest`);
  await page.getByLabel(t.openMenu).click();
  await page.getByTestId('guest-menu').waitFor(visible);
  await check('guest drawer', shotPrefix && `${shotPrefix}-guest-drawer`);
}

/** From a student's home: drawer, timetable, classes, grades, catering and its photo, shuttle bus, a web page, map, settings. */
export async function studentTour(page: Page, check: Check, shotPrefix?: string, t: Dictionary = en): Promise<void> {
  const shotOf = (name: string) => (t === en ? undefined : shotPrefix && `${shotPrefix}-${name}`);
  await check('student home', shotOf('student-home'));
  await page.getByLabel(t.openMenu).click();
  await page.getByTestId('menu-drawer').waitFor(visible);
  await check('student drawer', shotOf('student-drawer'));
  await page.keyboard.press('Escape');
  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('calendar-details').waitFor(visible);
  await check('timetable', shotPrefix && `${shotPrefix}-timetable`);
  await page.getByRole('tab', { name: t.registeredTab }).click();
  await page.getByTestId('registered-classes').waitFor(visible);
  await check('registered classes', shotOf('registered-classes'));
  await bottomTab(page, 'Grades').click();
  await page.getByText(t.gradesTitle).last().waitFor(visible);
  await check('grades', shotOf('grades'));
  await bottomTab(page, 'Catering').click();
  await page.getByTestId('menu-photo-image').first().waitFor(visible);
  await check('catering', shotOf('catering'));
  const photo = escaped(t.menuPhotoOf(1, 9)).replace('9', '\\d+');
  await page.getByRole('button', { name: new RegExp(`^${photo}(, |，)${t.canteen}$`) }).click();
  await page.getByTestId('catering-full-screen-photo').waitFor(visible);
  await check('menu photo full screen');
  await page.getByRole('button', { name: t.close, exact: true }).click();
  await openFromDrawer(page, 'Shuttle Bus', t.openMenu);
  await page.getByText('Shuttle Bus').last().waitFor(visible);
  await check('shuttle bus', shotOf('shuttle-bus'));
  await openFromDrawer(page, 'Moodle', t.openMenu);
  await page.getByText('Moodle').last().waitFor(visible);
  await check('campus web page');
  await bottomTab(page, 'Map').click();
  await page.getByText(t.mapTitle).last().waitFor(visible);
  await check('campus map');
  await openFromDrawer(page, t.setting, t.openMenu);
  await page.getByText(t.textSizeHeading).waitFor(visible);
  await check('settings', shotPrefix && `${shotPrefix}-settings`);
}

/** From the staff dashboard: the announcements list and its dialog, the posting corner, its dialog and photo. */
export async function staffNewsTour(page: Page, check: Check, shotPrefix?: string, t: Dictionary = en): Promise<void> {
  await page.getByText(t.more, { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  await check('announcements', shotPrefix && `${shotPrefix}-announcements`);
  await page.getByText(t.readMore, { exact: true }).first().click();
  await page.getByText(t.attachments).waitFor(visible);
  await check('announcement dialog', t === en ? undefined : shotPrefix && `${shotPrefix}-announcement-dialog`);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: t.postingCornerTab }).last().click();
  await page.getByTestId('posting-card').first().waitFor(visible);
  await tabLabelsSettled(page);
  await check('posting corner', shotPrefix && `${shotPrefix}-posting-corner`);
  await page.getByTestId('chip-11').click();
  await page.getByText('Research assistant (part-time), Department of Chemistry').first().waitFor(visible);
  await page
    .getByRole('button', { name: new RegExp(`^${escaped(t.readMoreItem('Research assistant'))}`) })
    .first()
    .click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  await check('posting dialog', t === en ? undefined : shotPrefix && `${shotPrefix}-posting-dialog`);
  await page.getByLabel(t.showPictureFull).click();
  await page.getByTestId('full-screen-photo').waitFor(visible);
  await check('posting photo full screen');
}
