/** @jest-environment node */
import type { Page } from 'playwright-core';

import { journeysForFile, openLoggedFromDrawer, openSignedIn, portalFrame, shot, until, visible } from './harness';

jest.setTimeout(90_000);

const j = journeysForFile();

const topFrame = (page: Page) => page.frameLocator('iframe').last();

test('student: each kind of web page from the drawer, tidied by its script', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student');

  // direct-web page with the open-in-browser button; the website cleanup ran
  await openLoggedFromDrawer(j, page, 'Souvenirs');
  await page.getByText('Souvenirs', { exact: true }).last().waitFor(visible);
  await page.getByLabel('Open in browser').last().waitFor(visible);
  await topFrame(page).getByText('Corvane hoodie').waitFor(visible);
  await until(() => true);
  await page.waitForTimeout(500);
  expect(await topFrame(page).locator('.page-head, .page-foot, .btn-souvenir-corner').count()).toBe(0);
  await shot(page, '20-direct-web-souvenirs');
  // an item page has no shop-corner button: it gets the "Go Back" link, which goes back in the page's history
  await topFrame(page).getByText('Corvane hoodie').click();
  await topFrame(page).locator('#backLink').waitFor(visible);
  await shot(page, '20b-direct-web-souvenir-item');
  await topFrame(page).locator('#backLink').click();
  await topFrame(page).getByText('Ceramic mug').waitFor(visible);

  // service page: the calendar extract replaced the body
  await openLoggedFromDrawer(j, page, 'Academic Calendar');
  await page.getByText('Academic Calendar', { exact: true }).last().waitFor(visible);
  await topFrame(page).locator('body').waitFor(visible);
  await until(() => true);
  await page.waitForTimeout(1500);
  expect(await topFrame(page).locator('.breadcrumb-nav').count()).toBe(0);
  expect(await page.getByLabel('Open in browser').filter({ visible: true }).count()).toBe(0);
  await shot(page, '21-inapp-calendar');
  // a document link goes to the platform (a new tab here); the calendar stays
  const download = context.waitForEvent('page');
  // (the link sits at the very end of the page, under the bottom bar: tap it from the page itself)
  await topFrame(page)
    .getByText('Download the academic calendar (PDF)')
    .evaluate((a) => (a as HTMLElement).click());
  const tab = await download;
  expect(tab.url()).toBe(j.origin + '/site/uploads/academic-calendar.pdf');
  await tab.close();
  expect(await topFrame(page).getByText('Download the academic calendar (PDF)').count()).toBe(1);

  // the portal path of the entry in the portal view
  await openLoggedFromDrawer(j, page, 'Student Profile');
  await portalFrame(page).getByText('Chan Tai Man').first().waitFor(visible);
  await shot(page, '22-web-content-profile');

  // the chatbot
  await openLoggedFromDrawer(j, page, 'Chatbot');
  await page.getByText('Chatbot', { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(1500);
  await shot(page, '23-chatbot');

  // general information with its two panels
  await openLoggedFromDrawer(j, page, 'General Information');
  await page.getByText('Bad Weather Arrangements').last().waitFor(visible);
  await page.waitForTimeout(1500);
  await shot(page, '24-general-information');
  await page.getByRole('tab', { name: 'Medical Clinic' }).last().click();
  await page.waitForTimeout(1500);
  await shot(page, '25-general-information-medical');

  // the campus map, and the settings
  await openLoggedFromDrawer(j, page, 'Campus Map');
  await page.getByText('Campus Navigation').last().waitFor(visible);
  expect(await page.locator('iframe').last().getAttribute('src')).toBe(j.origin + '/site/map/');
  await page.waitForTimeout(1000);
  await shot(page, '26-map');

  await openLoggedFromDrawer(j, page, 'Setting');
  await page.getByText('Enable Biometric Authentication').last().waitFor(visible);
  await page
    .getByText("Your device doesn't support or you have disabled all security features on your device.")
    .last()
    .waitFor(visible);
  await shot(page, '27-setting');

  // the university website opens outside the app; the "Opening Link" page closes itself
  const popup = context.waitForEvent('page');
  await openLoggedFromDrawer(j, page, 'University Website');
  const outside = await popup;
  expect(outside.url()).toBe(j.origin + '/site/');
  await outside.close();
  await page.waitForTimeout(1600);
  expect(await page.getByText('Opening Link').count()).toBe(0);

  expect(errors).toEqual([]);
  await context.close();
});

test('staff: approval hub, apply leave and the telephone directory', async () => {
  const { context, page } = await openSignedIn(j, 'staff');

  await openLoggedFromDrawer(j, page, 'Approval Hub');
  await page.getByText('Approval Hub', { exact: true }).last().waitFor(visible);
  for (const tab of ['Absentra', 'Buyora', 'Mervik'])
    await page.getByText(tab, { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(1500);
  await shot(page, '30-approval');
  await page.getByRole('tab', { name: 'Mervik' }).last().click();
  await page.waitForTimeout(1500);
  await shot(page, '31-approval-mervik');

  await openLoggedFromDrawer(j, page, 'Apply Leave');
  await page.getByText('Absentra', { exact: true }).last().waitFor(visible);
  expect(await page.locator('iframe').last().getAttribute('src')).toBe(j.origin + '/Absentra/leave');
  await page.waitForTimeout(1500);
  await shot(page, '32-apply-leave');

  await openLoggedFromDrawer(j, page, 'Telephone Directory');
  await page.getByText('Telephone Directory', { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(1500);
  expect(await topFrame(page).locator('.page-head').count()).toBe(0);
  await shot(page, '33-telephone-directory');

  // the approval hub opens again on the tab last fully shown
  await openLoggedFromDrawer(j, page, 'Approval Hub');
  await page.waitForTimeout(800);
  const src = await page.locator('iframe').last().getAttribute('src');
  expect(src).toBe(j.origin + '/Mervik/reviewer/list');
  await context.close();
});
