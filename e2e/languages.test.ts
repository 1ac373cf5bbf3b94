/** @jest-environment node */
import type { Page } from 'playwright-core';

import { PHONE, journeysForFile, portalFrame, shot, visible } from './harness';

// The limit holds for each test in the file. These run through several screens, with fixed pauses
// before some of the screenshots.
jest.setTimeout(180_000);

const j = journeysForFile();
const SMALL = { width: 360, height: 640 };

/**
 * Opens the landing page, not signed in, in a browser context with the given locale. The locale
 * sets both what scripts read as the browser's language and the Accept-Language header, so the app
 * sees it the way it would see a real user's setting.
 */
async function openIn(locale: string, viewport = PHONE) {
  const context = await j.browser.newContext({ viewport, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before goto so that an exception thrown during start-up is caught as well. The
  // callers get this same array, which goes on filling while they work; that is why they compare
  // it with [] at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(j.origin + '/');
  return { context, page, errors };
}

/**
 * The login button is found by its text, which depends on the app's language, so the caller passes
 * it in. The labels in the portal's frame are English in either case. The bottom bar appearing is
 * the sign that the sign-in went through.
 */
async function signInFrom(page: Page, loginLabel: string, user: string) {
  await page.getByText(loginLabel).click();
  const frame = portalFrame(page);
  await frame.getByLabel('Username').fill(user);
  await frame.getByLabel('Password').fill('corvane');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('bottom-bar').last().waitFor(visible);
}

async function openDrawer(page: Page, label: string) {
  // Pages lower in the stack can stay in the DOM with a menu button and a drawer of their own.
  // last() picks the ones of the page opened most recently.
  await page.getByLabel(label).last().click();
  await page.getByTestId('menu-drawer').last().waitFor(visible);
}

/**
 * Looks inside the drawer alone and matches the whole text, so the same word on the page behind
 * it, or within a longer row, isn't taken by mistake. The locator is resolved when used, so it may
 * be built before the row exists.
 */
const drawerRow = (page: Page, text: string) => page.getByTestId('menu-drawer').last().getByText(text, { exact: true });

// Each test in this block runs once per screen size. The size name goes into the screenshot names
// too, which keeps the two runs from writing over each other's pictures.
describe.each([
  ['phone', PHONE],
  ['small', SMALL],
])('a zh-HK browser (%s screen)', (size, viewport) => {
  test('landing, guest page and drawer in Traditional Chinese', async () => {
    const { context, page, errors } = await openIn('zh-HK', viewport);
    await page.getByText('學生／教職員登入').waitFor(visible);
    await page.getByText('以訪客身份繼續').waitFor(visible);
    // The lang attribute has to follow the shown language, since screen readers choose their
    // pronunciation by it.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-HK');
    await page.getByLabel('歡迎來到 Corvane！').waitFor(visible);
    await page.waitForTimeout(2000); // the greeting types itself out and the buttons slide in
    await shot(page, `zh-landing-${size}`);

    await page.getByText('以訪客身份繼續').click();
    await page.getByText('歡迎來到 Corvane！').last().waitFor(visible);
    await shot(page, `zh-guest-${size}`);
    await page.getByLabel('開啟選單').last().click();
    const menu = page.getByTestId('guest-menu').last();
    for (const row of ['Corvane 網站', '入學申請', '校園導航', '登入']) await menu.getByText(row).waitFor(visible);
    await shot(page, `zh-guest-drawer-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('student home, drawer and settings in Traditional Chinese', async () => {
    const { context, page, errors } = await openIn('zh-HK', viewport);
    await signInFrom(page, '學生／教職員登入', 'student');
    await openDrawer(page, '開啟選單');
    await drawerRow(page, '設定').waitFor(visible);
    await drawerRow(page, '登出').waitFor(visible);
    await shot(page, `zh-student-drawer-${size}`);
    await drawerRow(page, '設定').click();
    await page.getByText('生物認證', { exact: true }).last().waitFor(visible);
    // Being in the DOM is enough for these texts; they need not be visible. A missing translation
    // would still time out here.
    for (const text of ['語言', '文字大小', '離線資料', '時間表', '跟隨系統', 'English', '繁體中文'])
      await page.getByText(text, { exact: true }).last().waitFor({ state: 'attached' });
    // Nothing has been chosen yet, so the Chinese comes from the browser's locale and "follow the
    // system" must be the checked option.
    expect(await page.getByTestId('language-system').last().getAttribute('aria-checked')).toBe('true');
    // The API hears the language too.
    expect(j.server.state.requests.some((r) => r.headers['accept-language'] === 'zh-HK')).toBe(true);
    await shot(page, `zh-settings-${size}`);
    await page.getByTestId('language-zh-Hant-HK').last().scrollIntoViewIfNeeded();
    await shot(page, `zh-settings-language-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('student home strip and timetable (tabs, month and weekday names) in Traditional Chinese', async () => {
    const { context, page, errors } = await openIn('zh-HK', viewport);
    await signInFrom(page, '學生／教職員登入', 'student');
    await page.getByTestId('next-class').last().waitFor(visible);
    await shot(page, `zh-student-home-${size}`);
    // The bottom bar's entries are the server's own words.
    await page.getByTestId('bottom-bar').last().getByText('Timetable').click();
    await page.getByText('個人時間表').last().waitFor(visible);
    await page.getByRole('tab', { name: '課堂及功課日程' }).last().waitFor(visible);
    // The expected heading is worked out from today's date in the form the locale uses, for
    // example 2027年1月 for January 2027. The test process and the page therefore have to agree on
    // the current month.
    const month = new Intl.DateTimeFormat('zh-HK', { year: 'numeric', month: 'long' }).format(new Date());
    await page.getByText(month, { exact: true }).last().waitFor(visible);
    // The exact match matters with single characters: 一 or 日 would otherwise also be found inside
    // longer words and dates.
    for (const day of ['日', '一', '二', '三', '四', '五', '六'])
      await page.getByText(day, { exact: true }).first().waitFor({ state: 'attached' });
    await page.getByTestId('calendar-details').last().waitFor(visible);
    await page.waitForTimeout(600); // the tab indicator settles
    await shot(page, `zh-timetable-${size}`);
    await page.getByRole('tab', { name: '已登記科目' }).last().click();
    await page.getByTestId('registered-classes').last().waitFor(visible);
    await page.waitForTimeout(600);
    await shot(page, `zh-registered-classes-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('staff dashboard in Traditional Chinese', async () => {
    const { context, page, errors } = await openIn('zh-HK', viewport);
    await signInFrom(page, '學生／教職員登入', 'staff');
    await page.getByText('Siu Ming，歡迎回來！').waitFor(visible);
    for (const text of ['假期結餘', '電話簿', '交通', '餐飲菜單', 'Corvane 新聞', '大學公告'])
      await page.getByText(text, { exact: true }).last().waitFor({ state: 'attached' });
    await page
      .getByText(/^截至 /)
      .last()
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(800); // the dashboard's pictures arrive
    await shot(page, `zh-staff-dashboard-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test("a zh-HK browser: the guest drawer opens the website's and the admissions site's Chinese editions", async () => {
  const { context, page, errors } = await openIn('zh-HK');
  await page.getByText('以訪客身份繼續').click();
  await page.getByLabel('開啟選單').last().click();
  const menu = page.getByTestId('guest-menu').last();
  for (const [row, path, heading] of [
    ['Corvane 網站', '/site/zht/', '歡迎蒞臨 Corvane 大學'],
    ['入學申請', '/admissions/zht/ug/', '入讀 Corvane'],
  ]) {
    // The wait for the new page starts before the click and is awaited after it. Started after the
    // click, it could miss a page that opens quickly and then hang until the timeout.
    const popup = context.waitForEvent('page');
    await menu.getByText(row).click();
    const outside = await popup;
    expect(outside.url()).toBe(j.origin + path);
    await outside.getByRole('heading', { name: heading }).waitFor(visible);
    await outside.close();
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('an English browser: 繁體中文 in Settings turns the open screens Chinese at once, survives a reload; English brings the same texts back', async () => {
  const { context, page, errors } = await openIn('en-GB');
  await signInFrom(page, 'Student/Staff Login', 'student');
  await openDrawer(page, 'Open menu');
  await drawerRow(page, 'Setting').click();
  await page.getByText('Biometric Authentication', { exact: true }).last().waitFor(visible);
  // Kept for the comparison at the end of the test. innerText holds rendered text and no
  // attributes, so a checked mark that moves from one option to another doesn't show in it.
  const englishTexts = await page.locator('body').innerText();

  await page.getByTestId('language-zh-Hant-HK').last().click();
  await page.getByText('生物認證', { exact: true }).last().waitFor(visible);
  // Counts matches anywhere in the DOM, hidden ones included, so a screen below that kept its
  // English text would fail here too.
  expect(await page.getByText('Biometric Authentication', { exact: true }).count()).toBe(0);
  // The drawer of the page below and of this one speak Chinese as well, without a reload.
  await openDrawer(page, '開啟選單');
  await drawerRow(page, '設定').waitFor(visible);
  await drawerRow(page, '登出').waitFor(visible);
  await page.keyboard.press('Escape');

  // The browser's locale is still en-GB, so Chinese after the reload can come only from the stored
  // choice. The test then signs in again, and finding the Chinese login button already proves the
  // point on the landing page.
  await page.reload();
  // A fresh start in the chosen language: the landing page, and everything after it, in Chinese.
  await signInFrom(page, '學生／教職員登入', 'student');
  await openDrawer(page, '開啟選單');
  await drawerRow(page, '設定').click();
  await page.getByText('生物認證', { exact: true }).last().waitFor(visible);
  expect(await page.getByTestId('language-zh-Hant-HK').last().getAttribute('aria-checked')).toBe('true');

  // This picks English outright and doesn't go back to following the system. The document language
  // is therefore expected to be "en", not the browser's "en-GB".
  await page.getByTestId('language-en').last().click();
  await page.getByText('Biometric Authentication', { exact: true }).last().waitFor(visible);
  expect(await page.getByText('生物認證', { exact: true }).count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  // Only the chosen option differs from the English page first seen (it was "System").
  expect(await page.locator('body').innerText()).toBe(englishTexts);
  expect(errors).toEqual([]);
  await context.close();
});
