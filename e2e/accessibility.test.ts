/** @jest-environment node */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp, journeysForFile, signIn, visible } from './harness';

jest.setTimeout(180_000);

const j = journeysForFile();

// WCAG 2.1 AA in the app's own frame; embedded campus pages (the iframes) are outside.
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''} ${n.html.slice(0, 160)}`),
  );
}

const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

async function check(page: Page, name: string, found: Record<string, string[]>) {
  await page.waitForTimeout(700);
  found[name] = await violations(page);
}

test('survey', async () => {
  const found: Record<string, string[]> = {};
  const { context, page } = await openApp(j);
  await page.getByText('Student/Staff Login').waitFor(visible);
  await page.waitForTimeout(2200);
  await check(page, 'landing', found);
  await page.getByText('Continue as Guest').click();
  await page.getByText('Welcome to Corvane!').last().waitFor(visible);
  await check(page, 'guest', found);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('guest-menu').waitFor(visible);
  await check(page, 'guest drawer', found);
  await context.close();

  const s = await openApp(j);
  await signIn(s.page, 'student');
  await s.page.getByTestId('bottom-bar').waitFor(visible);
  await check(s.page, 'student home', found);
  await s.page.getByLabel('Open menu').click();
  await s.page.getByTestId('menu-drawer').waitFor(visible);
  await check(s.page, 'student drawer', found);
  await s.page.getByTestId('menu-drawer').getByText('Catering', { exact: true }).click();
  await check(s.page, 'catering', found);
  await bottomTab(s.page, 'Timetable').click();
  await s.page.getByText('Personal Timetable').waitFor(visible);
  await check(s.page, 'timetable', found);
  await s.page.getByRole('tab', { name: 'Registered Classes' }).click();
  await check(s.page, 'registered', found);
  await bottomTab(s.page, 'Grades').click();
  await check(s.page, 'grades', found);
  await s.context.close();

  const st = await openApp(j);
  await signIn(st.page, 'staff');
  await st.page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  await st.page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await check(st.page, 'staff home', found);
  await st.page.getByText('More', { exact: true }).click();
  await st.page.getByTestId('announcement-card').first().waitFor(visible);
  await check(st.page, 'news', found);
  await st.page.getByText('Read more', { exact: true }).first().click();
  await st.page.getByText('Attachments: ').waitFor(visible);
  await check(st.page, 'announcement dialog', found);
  await st.context.close();
  for (const [k, v] of Object.entries(found)) console.log(`== ${k} (${v.length})\n` + v.join('\n'));
});
