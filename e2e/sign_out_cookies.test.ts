/** @jest-environment node */
import { openFromDrawer, openSignedIn, journeysForFile, until, visible } from './harness';
import { bottomTab } from './tours';

jest.setTimeout(60_000);

const j = journeysForFile();

test('sign-out clears the cookies the campus systems set on their own paths that a script can reach', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student');
  // A system's cookie kept at its own path, which the app page itself cannot see.
  await context.addCookies([
    { name: 'MOODLEID1_', value: 'earlier-user', domain: 'localhost', path: '/moodle', sameSite: 'Lax' },
  ]);
  await openFromDrawer(page, 'Moodle');
  let moodle = page.frames().find((f) => f.url().includes('/moodle/'));
  await until(() => !!(moodle = page.frames().find((f) => f.url().includes('/moodle/'))));
  await moodle!.getByText('Corvane Moodle').first().waitFor(visible);
  // Others set by the system's own script after its page loaded, one at a deeper path.
  await moodle!.evaluate(() => {
    document.cookie = 'moodle_course=COMP3121; path=/moodle/my';
    document.cookie = 'moodle_theme=dark; path=/moodle';
  });
  const names = async () => (await context.cookies()).map((c) => `${c.name} ${c.path}`).sort();
  expect(await names()).toEqual(
    expect.arrayContaining(['MOODLEID1_ /moodle', 'moodle_course /moodle/my', 'moodle_theme /moodle']),
  );

  await bottomTab(page, 'Home').click();
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Logout', { exact: true }).click();
  await page.getByText('Continue as Guest').waitFor(visible);
  // The session cookie the system's server set HttpOnly is out of any script's reach (the README says so).
  const left = (await context.cookies()).filter((c) => !c.httpOnly).map((c) => `${c.name} ${c.path}`);
  expect(left).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
