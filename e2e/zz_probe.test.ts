/** @jest-environment node */
import { openApp, journeysForFile, signIn, visible } from './harness';
// The first wait on a cold browser start can outlast Jest's five-second default.
jest.setTimeout(60_000);
const j = journeysForFile();
test('probe', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  // nth counts from zero, so a fifth announcement must be visible before More is tapped.
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.waitForTimeout(1500);
  // Runs after the switch, so the tab just left prints first.
  console.log(await page.getByRole('tab', { name: 'Announcements' }).last().evaluate((e) => e.outerHTML));
  console.log(await page.getByRole('tab', { name: 'Posting Corner' }).last().evaluate((e) => e.outerHTML));
  await context.close();
});
