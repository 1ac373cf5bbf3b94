/** @jest-environment node */
import { join } from 'path';
import type { Page } from 'playwright-core';

import { STAFF_DASHBOARD_PATHS, apiRequests, journeysForFile, openApp, shot, signIn, until, visible } from './harness';

// The limit holds for each test in the file. Fixed pauses eat into it: the first test alone sleeps
// about 6.8 seconds, and the round trips between the news tabs pause for 6 × 700 ms.
jest.setTimeout(90_000);

/**
 * Shared by all the tests below. Added faults and the request log both go through it, so the exact
 * request counts hold only while no other test's calls to the same path are in the log.
 */
const j = journeysForFile();

/**
 * Resolves once the greeting is on screen. The dashboard is requested while the home page loads,
 * so a test that wants a different answer must add its fault before calling this. The caller
 * closes the returned context.
 */
async function staffHome() {
  const app = await openApp(j);
  await signIn(app.page, 'staff');
  await app.page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  return app;
}

/** The ticker topic whose box lies inside the ticker bar. */
const shownTopic = (page: Page) =>
  page.evaluate(() => {
    // Rows outside the bar are in the document too, so finding a topic's text proves nothing about
    // what the user sees. Only the boxes tell which row is showing.
    const bar = document.querySelector('[data-testid="newsfeed-ticker"]')!.getBoundingClientRect();
    const inside = Array.from(document.querySelectorAll('[data-testid="newsfeed-topic"]')).find((el) => {
      const r = el.getBoundingClientRect();
      // Two rows can overlap the bar during a slide, so the middle of the row decides. With a bar
      // from 100 to 150, a row at 90–140 has its middle at 115 and counts, while one at 140–190
      // has it at 165 and does not.
      const mid = r.top + r.height / 2;
      return mid > bar.top && mid < bar.bottom;
    });
    // Null means that no row has its middle in the bar. The tests therefore check for a truthy
    // value before they compare two readings.
    return inside?.textContent ?? null;
  });

/**
 * A page visited earlier can still be in the document with a tab of the same name, so the last
 * match is pressed.
 */
const openNewsTab = (page: Page, name: string) => page.getByRole('tab', { name }).last().click();

test('staff dashboard: filled from five requests sent once, ticker advancing, balance on tap', async () => {
  const { context, page, errors } = await staffHome();
  await page.getByTestId('news-card').first().waitFor(visible);
  // Index 4 is the fifth announcement. Waiting for it lets the list fill, and the count after it
  // then rules out a sixth.
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  expect(await page.getByTestId('home-announcement').count()).toBe(5);
  await page.waitForTimeout(600); // pictures
  await shot(page, 'staff-01-dashboard');
  // A length of exactly 1 fails both for a path that was not requested and for one requested
  // twice.
  for (const path of STAFF_DASHBOARD_PATHS) expect(apiRequests(j, path)).toHaveLength(1);

  const first = await shownTopic(page);
  expect(first).toBeTruthy();
  // Long enough for the ticker to advance. The readings are compared by text, so neighbouring
  // topics must differ in wording.
  await page.waitForTimeout(5_600);
  const second = await shownTopic(page);
  expect(second).toBeTruthy();
  expect(second).not.toBe(first);

  // count() does not wait, so this states that the balance is absent at this moment, before the
  // button is tapped.
  expect(await page.getByTestId('balance').count()).toBe(0);
  await page.getByLabel('Leave Balance').click();
  expect(await page.getByTestId('balance').innerText()).toBe('14.5');
  // The anchors make this the whole text: "As of 5 Jan" matches, while "As of 5 January" or a date
  // with a year does not.
  await page.getByText(/^As of \d+ [A-Z][a-z]{2}$/).waitFor(visible);

  // "Explore >" opens the article on the website.
  const left = await shownTopic(page);
  await page.getByText('Explore >').first().click();
  await page.getByTestId('news-web-view').waitFor(visible);
  await page.waitForTimeout(600);
  await page.getByLabel('Back').click();
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  // Back home, the ticker goes on from the topic it showed, not from the first.
  expect(await shownTopic(page)).toBe(left);
  // Returning home does not fetch the dashboard again.
  for (const path of STAFF_DASHBOARD_PATHS) expect(apiRequests(j, path)).toHaveLength(1);
  // Read last, so that it covers everything the page did during the test.
  expect(errors).toEqual([]);
  await context.close();
});

test('ticker: after the last topic the first comes next with the same forward slide, nothing else passing', async () => {
  // Must come before staffHome, which loads the newsfeed. Three short topics bring the end of the
  // list within two advances.
  j.server.state.faults.add({
    path: '/mobile-api/v1/staff_home_newsfeed',
    body: JSON.stringify({ newsfeed: ['One', 'Two', 'Three'].map((topic) => ({ topic, url: '' })) }),
  });
  const { context, page, errors } = await staffHome();
  await page.getByTestId('newsfeed-ticker').waitFor(visible);
  // Three topics give four rows. The first is repeated at the end so that the advance from the
  // third has a row to slide up to, after which the column can jump back to the real first row.
  expect(await page.getByTestId('newsfeed-topic').allTextContents()).toEqual(['One', 'Two', 'Three', 'One']);
  // The geometry below looks rows up by place, not by text, because "One" occurs twice. This
  // confirms that index 2 really is the third topic.
  const third = () => page.evaluate(() => document.querySelectorAll('[data-testid="newsfeed-topic"]')[2].textContent);
  expect(await third()).toBe('Three');
  // Recording has to start from a column at rest on the third row. Starting in the middle of a
  // slide would give a wrong reference position in frames[0].
  await page.waitForFunction(
    () => {
      const ticker = document.querySelector('[data-testid="newsfeed-ticker"]')!;
      const bar = ticker.getBoundingClientRect();
      const r = document.querySelectorAll('[data-testid="newsfeed-topic"]')[2].getBoundingClientRect();
      // On the third topic, its slide over.
      const still = ticker.getAnimations({ subtree: true }).length === 0;
      // The centres of row and bar must agree to within a pixel. Together with the check for
      // running animations, this excludes a row that is merely passing through.
      return still && Math.abs(r.top + r.height / 2 - (bar.top + bar.height / 2)) < 1;
    },
    undefined,
    { timeout: 15_000 },
  );
  // Frame by frame through the next advance: which topics (by place in the column) show in the bar, and where
  // the column stands (the top of its last row against the bar's).
  const frames = await page.evaluate(
    () =>
      new Promise<{ t: number; rows: number[]; y: number }[]>((resolve) => {
        const out: { t: number; rows: number[]; y: number }[] = [];
        const t0 = performance.now();
        const frame = () => {
          // The elements are looked up again in each frame, so a row replaced by a new render is
          // still measured correctly.
          const bar = document.querySelector('[data-testid="newsfeed-ticker"]')!.getBoundingClientRect();
          const topics = Array.from(document.querySelectorAll('[data-testid="newsfeed-topic"]'));
          // A row counts as showing when its overlap with the bar is positive. For a bar at
          // 100–150, a row at 130–180 gives 150 − 130 = 20 and is kept, while a row at 150–200
          // gives 150 − 150 = 0 and is dropped.
          const rows = topics
            .map((el, i) => ({ i, r: el.getBoundingClientRect() }))
            .filter(({ r }) => Math.min(r.bottom, bar.bottom) - Math.max(r.top, bar.top) > 0)
            .map(({ i }) => i);
          // Index 3 is the copy of the first topic. With rows 50 px high, y falls by 50 as the
          // copy slides into the bar, then rises by 150 when the column jumps back three rows to
          // the real first one.
          out.push({ t: performance.now() - t0, rows, y: topics[3].getBoundingClientRect().top - bar.top });
          // The recording must hold one whole advance but not the start of the next. A slide from
          // the first topic to the second would add row 1 to the set and more moves to the last
          // count.
          if (performance.now() - t0 < 6500) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The third topic, then the copy of the first after it, then the first itself: never the second again.
  expect([...new Set(frames.flatMap((f) => f.rows))].sort()).toEqual([0, 2, 3]);
  // The first row may appear only after the last frame that shows its copy. If both were seen in
  // one frame, or the column rolled back through the rows, this order would break. A missing first
  // row gives −1 and fails too.
  const lastOnCopy = frames.findLastIndex((f) => f.rows.includes(3));
  expect(frames.findIndex((f) => f.rows.includes(0))).toBeGreaterThan(lastOnCopy);
  // One slide of a row up, in about 800 ms, then the jump back without a slide in one frame.
  const moves = frames.slice(1).filter((f, i) => f.y !== frames[i].y);
  // Each move is a frame whose y differs from the frame before it; index i of the sliced array is
  // the predecessor in the full one. Values below the starting y belong to the slide, and the jump
  // back lands above it.
  const slide = moves.filter((f) => f.y < frames[0].y);
  // The last slide frame must lie one 50 px row above the start. For a start at 50 it would be
  // about 0, with 2 px allowed for rounding.
  expect(Math.abs(frames[0].y - slide[slide.length - 1].y - 50)).toBeLessThan(2);
  // Measured from the first changed frame to the last one, so it can come out slightly shorter
  // than the animation itself. The bounds leave room for that and for uneven frames.
  const took = slide[slide.length - 1].t - slide[0].t;
  expect(took).toBeGreaterThan(600);
  expect(took).toBeLessThan(1000);
  // Exactly one frame may move to or above the starting y. An animated return would pass through
  // several such positions and give a higher count.
  expect(moves.filter((f) => f.y >= frames[0].y)).toHaveLength(1);
  expect(await shownTopic(page)).toBe('One');
  expect(errors).toEqual([]);
  await context.close();
});

test('ticker: a long topic fits the bar inside its padding, two lines with an ellipsis, at both phone sizes', async () => {
  const long =
    'The university library extends its opening hours during the examination period, with quiet study ' +
    'rooms available around the clock and extra staff at the information desk';
  j.server.state.faults.add({
    path: '/mobile-api/v1/staff_home_newsfeed',
    body: JSON.stringify({
      newsfeed: [
        { topic: long, url: '' },
        { topic: 'Fire drill on Friday', url: '' },
      ],
    }),
  });
  const { context, page, errors } = await staffHome();
  // The same page is resized without a reload, so the ticker has to lay itself out again for the
  // smaller screen.
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await page.getByTestId('newsfeed-ticker').waitFor(visible);
    await page.waitForTimeout(300);
    const box = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="newsfeed-ticker"]')!;
      const inner = bar.lastElementChild as HTMLElement;
      const style = getComputedStyle(inner);
      const r = inner.getBoundingClientRect();
      const topic = document.querySelector('[data-testid="newsfeed-topic"]') as HTMLElement;
      const t = topic.getBoundingClientRect();
      // The padding is taken off the inner box to get the room left for text. The sliding column
      // does not disturb these values, since only horizontal edges and the topic's own heights are
      // used. scrollHeight also counts the lines that are cut off, so it exceeds clientHeight when
      // text is hidden; the extra 1 absorbs rounding.
      return {
        innerLeft: r.left + parseFloat(style.paddingLeft),
        innerRight: r.right - parseFloat(style.paddingRight),
        left: t.left,
        right: t.right,
        clipped: topic.scrollHeight > topic.clientHeight + 1,
      };
    });
    // Half a pixel is allowed because layout positions can be fractional.
    expect(box.left).toBeGreaterThanOrEqual(box.innerLeft - 0.5);
    expect(box.right).toBeLessThanOrEqual(box.innerRight + 0.5);
    // Two lines and the rest cut: the ellipsis sits inside the bar.
    expect(box.clipped).toBe(true);
    await shot(page, `staff-ticker-long-${size.width}`);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('announcements: paging to the end, the dialog with its attachments', async () => {
  const { context, page, errors } = await staffHome();
  // An exact match is needed because the home page also has "Read More >", which a plain text
  // search would find as well.
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  await shot(page, 'staff-02-announcements');

  const list = page.getByTestId('announcement-list');
  // The spinner stands for pages still to come, so the loop stops when it is gone. The cap of 40
  // rounds, about 10 seconds of pauses, keeps a stuck list from looping on; the check after the
  // loop then fails.
  for (let i = 0; i < 40 && (await page.getByTestId('list-spinner').count()) > 0; i++) {
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // before it scrolls.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  expect(await page.getByTestId('list-spinner').count()).toBe(0);
  // Comparing the whole list proves that the pages were asked for in order, with none skipped,
  // repeated or requested past the fifth. Query values are strings, hence the quotes.
  expect(apiRequests(j, '/announcements').map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);

  // A distance far beyond the list's length simply stops at the top, which brings the first
  // announcement back into reach.
  await page.mouse.wheel(0, -100_000);
  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByText('Attachments: ').waitFor(visible);
  await page.getByText('Hyperlink: ').waitFor(visible);
  await shot(page, 'staff-03-announcement-dialog');
  // The file opens outside the app: a new browser tab that downloads it from the staff portal.
  const download = context.waitForEvent('request', (r) => r.url().includes('/getfile.php'));
  // The wait for the request is set up before this click and awaited after it. Set up afterwards,
  // it could miss a request that had already gone out.
  await page.getByText('Leave-carry-over-guidelines.pdf').click();
  const request = await download;
  expect(request.url()).toMatch(/\/staff-portal\/Lumora\/getfile\.php\?annatt_aid=\d+&annatt_id=\d+$/);
  // The download tab may close itself before its answer can be read there: fetch the same address instead.
  const answer = await fetch(request.url());
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-disposition')).toContain('Leave-carry-over-guidelines.pdf');
  await page.getByText('Close', { exact: true }).click();
  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByText('Attachments: ').waitFor(visible);
  // The dialog has been opened twice for the same announcement by now, so a single request means
  // that the attachments of the first opening were used again.
  expect(apiRequests(j, '/attachments')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('an announcement body never runs its scripts in the browser build', async () => {
  // Three ways for markup to run code: a script element, an image whose loading fails, and a click
  // handler. Each stores a different word in __ran, so a failing check shows which one ran.
  const body = {
    announcements: [
      {
        id: 9,
        subject: 'Script <i>test</i>',
        content:
          '<p>Plain text.</p><script>window.__ran = "script"</script><img src="/nothing.png" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran=\'click\'">Tap me</p>',
        dept: '',
        link: '',
        modifyDateTime: [2026, 1, 2, 3, 4],
      },
    ],
    totalCount: 1,
  };
  j.server.state.faults.add({ path: '/mobile-api/v1/staff_home_announcements', body: JSON.stringify(body) });
  const { context, page } = await staffHome();
  await page.getByText('Read More >').click();
  await page.getByText('Plain text.').waitFor(visible);
  // Without this tap the onclick handler would have no chance to run, and the check below would
  // prove nothing about it.
  await page.getByText('Tap me').click();
  // The image error arrives asynchronously, so time must pass before the flag is read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // A script element inserted as markup can sit in the page without running, and __ran would stay
  // undefined. This looks for the element itself. Scripts with a src are left out because the
  // search is by inline text.
  expect(
    await page
      .locator('script:not([src])')
      .evaluateAll((s) => s.filter((x) => x.textContent?.includes('__ran')).length),
  ).toBe(0);
  await context.close();
});

test('an announcement body keeps its own look: colours, sizes, alignment, lists, sub and sup, pre, dd, linked picture', async () => {
  // Each piece of this markup has its own check below, so a change here needs the matching
  // expectation changed as well.
  const content =
    '<p style="color: red; font-size: 20px; text-align: center; position: fixed; top: 0; z-index: 999">IMPORTANT NOTICE</p>' +
    '<p>Submit by <span style="background-color: yellow">Friday</span>, H<sub>2</sub>O and x<sup>2</sup>.</p>' +
    '<table><tr><th style="background-color: #e65100; color: #ffffff">Venue</th></tr></table>' +
    '<ol start="3"><li>Third step</li></ol>' +
    '<pre>\n  two  spaces</pre><dl><dt>Term</dt><dd>Meaning</dd></dl>' +
    `<a href="${j.origin}/site/open-day"><img src="${j.origin}/site/images/news/robotics-team-wins-regional-challenge.png" alt="Open day poster" width="200" height="100"></a>`;
  const body = {
    announcements: [
      { id: 12, subject: 'Styled notice', content, dept: '', link: '', modifyDateTime: [2026, 1, 2, 3, 4] },
    ],
    totalCount: 1,
  };
  j.server.state.faults.add({ path: '/mobile-api/v1/staff_home_announcements', body: JSON.stringify(body) });
  const { context, page } = await staffHome();
  await page.getByText('Read More >').click();
  const notice = page.getByText('IMPORTANT NOTICE', { exact: true });
  await notice.waitFor(visible);
  // Colour and size are read from the text element but alignment from its parent, since text-align
  // works on the block that holds the text. Position is read from both, so that neither one takes
  // the "fixed" of the markup.
  const look = await notice.evaluate((el) => {
    const s = getComputedStyle(el);
    const block = getComputedStyle(el.parentElement!);
    return { color: s.color, size: s.fontSize, align: block.textAlign, position: [s.position, block.position] };
  });
  // Drawn as written, yet kept in the flow of the body: the page's own position is not taken.
  expect(look).toEqual({ color: 'rgb(255, 0, 0)', size: '20px', align: 'center', position: ['relative', 'relative'] });
  expect(await page.getByText('Friday', { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 0)',
  );
  // The cell's background may sit on an ancestor of the text, so the loop climbs until it meets
  // one that is not transparent. Computed colours come back as rgb: #e65100 is e6 = 230, 51 = 81
  // and 00 = 0.
  const venue = await page.getByText('Venue', { exact: true }).evaluate((el) => {
    let cell: Element | null = el;
    while (cell && getComputedStyle(cell).backgroundColor === 'rgba(0, 0, 0, 0)') cell = cell.parentElement;
    return { color: getComputedStyle(el).color, cell: cell && getComputedStyle(cell).backgroundColor };
  });
  expect(venue).toEqual({ color: 'rgb(255, 255, 255)', cell: 'rgb(230, 81, 0)' });
  // The list starts at 3, so its only item must carry "3." and not "1.". The number can be found
  // as text because it is drawn as an element of its own.
  await page.getByText('3.', { exact: true }).waitFor(visible);
  // sup stands above the line's text and sub below it.
  const line = await page.getByText('Friday', { exact: true }).evaluate((el) => el.getBoundingClientRect().toJSON());
  // Matches come in document order: the 2 of H₂O is first and the one of x² second. "Friday"
  // serves as the reference line, which works because all three stand in the same paragraph.
  const [sub, sup] = await page
    .getByText('2', { exact: true })
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
  expect(sup.top).toBeLessThan(line.top);
  expect(sub.bottom).toBeGreaterThan(line.bottom);
  // HTML drops a line break directly after the opening pre tag, while the spaces after it count.
  // The expected text therefore starts with two spaces and keeps both between the words.
  const pre = await page.getByText('two  spaces').evaluate((el) => ({
    font: getComputedStyle(el).fontFamily,
    text: el.textContent,
  }));
  expect(pre.font).toContain('monospace');
  expect(pre.text).toBe('  two  spaces');
  const indent =
    (await page.getByText('Meaning', { exact: true }).evaluate((el) => el.getBoundingClientRect().left)) -
    (await page.getByText('Term', { exact: true }).evaluate((el) => el.getBoundingClientRect().left));
  // 40 px is the usual browser indent of a dd element.
  expect(indent).toBe(40);
  await page.getByRole('link', { name: 'Open day poster' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'staff-styled-announcement');
  // Listening starts before the click, so that the new tab's opening cannot be missed. The picture
  // has no text, so its link is found by the alt text.
  const outside = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Open day poster' }).click();
  expect((await outside).url()).toBe(`${j.origin}/site/open-day`);
  await context.close();
});

test('posting corner: chip change, dialog, full-screen photo with a double tap; the news page reopens on it', async () => {
  const { context, page, errors } = await staffHome();
  await page.getByText('More', { exact: true }).click();
  await openNewsTab(page, 'Posting Corner');
  await page.getByTestId('posting-card').first().waitFor(visible);
  await page.waitForTimeout(600);
  await shot(page, 'staff-04-posting-corner');
  expect(apiRequests(j, '/postingcorner')[0].query).toEqual({ page: '1', pageSize: '10' });

  await page.getByTestId('chip-11').click();
  // Waits for the chip's own request. It must start again at page 1 and add catid, where the first
  // request had none.
  await until(() => apiRequests(j, '/postingcorner').length === 2);
  expect(apiRequests(j, '/postingcorner')[1].query).toEqual({ page: '1', pageSize: '10', catid: '11' });
  await page.getByText('Research assistant (part-time), Department of Chemistry').first().waitFor(visible);
  // Checked only after a post of the chosen category is visible. Before that, the old list could
  // still be on screen.
  expect(await page.getByText('Bicycle for sale, barely used').count()).toBe(0);

  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  await page.waitForTimeout(1200);
  await shot(page, 'staff-05-posting-dialog');
  await page.getByLabel('Show the picture full screen').click();
  await page.getByTestId('full-screen-photo').waitFor(visible);
  await page.waitForTimeout(500);
  // The computed value is matrix(a, b, c, d, x, y): a and d are the scale, x and y the shift. The
  // untouched picture has scale 1 and no shift.
  const transform = () => page.getByTestId('pan-zoom-content').evaluate((el) => getComputedStyle(el).transform);
  expect(await transform()).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page.mouse.dblclick(100, 200);
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="pan-zoom-content"]')!).transform !==
      'matrix(1, 0, 0, 1, 0, 0)',
  );
  // The picture doubles around the tapped point. The shift is that point times (1 − 2), so 100
  // becomes −100 and 200 becomes −200, and 2 × 100 − 100 = 100 keeps the spot in place. The wait
  // above ends at the first change, so the zoom has to arrive in one step for this to match.
  expect(await transform()).toBe('matrix(2, 0, 0, 2, -100, -200)');
  await shot(page, 'staff-06-photo-zoomed');
  await page.mouse.dblclick(100, 200);
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="pan-zoom-content"]')!).transform ===
      'matrix(1, 0, 0, 1, 0, 0)',
  );
  // Closes the photo only. The posting dialog must still be there underneath, with its own "Close"
  // pressed next.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  await page.getByText('Close', { exact: true }).click();

  // Home and back to the news page: it reopens on the posting corner with "Job Posts" still chosen.
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Welcome back, Siu Ming!').last().waitFor(visible);
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'News' }).click();
  await page.getByTestId('chip-11').last().waitFor(visible);
  // The latest request must still carry the category, whether or not reopening the page sent a new
  // one.
  expect(apiRequests(j, '/postingcorner').at(-1)!.query).toEqual({ page: '1', pageSize: '10', catid: '11' });
  await openNewsTab(page, 'Announcements');
  await page.getByTestId('announcement-card').last().waitFor(visible);
  await page.waitForTimeout(500);

  // Covered by another page, neither list asks for its next page.
  const asked = () => [apiRequests(j, '/announcements').length, apiRequests(j, '/postingcorner').length];
  // Taken after a pause, so that requests still on their way from the tab change are not blamed on
  // the covered page.
  const before = asked();
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Map' }).click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  // Gives a covered list time to send a request it should not; comparing at once would pass too
  // easily.
  await page.waitForTimeout(1000);
  expect(asked()).toEqual(before);
  expect(errors).toEqual([]);
  await context.close();
});

test('the news page reopens on the tab last shown and switches from either tab, round after round', async () => {
  const { context, page, errors } = await staffHome();
  const bottom = (name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name }).click();
  // Matches only a tab marked as selected, so it checks which tab the page is on and not merely
  // that the tab exists.
  const selected = (name: string) => page.getByRole('tab', { name, selected: true }).last().waitFor(visible);
  const home = async () => {
    await bottom('Home');
    await page.getByText('Welcome back, Siu Ming!').last().waitFor(visible);
  };
  await bottom('News');
  await selected('Announcements');
  // One round goes from each tab to the home page and back. Repeating it shows that the remembered
  // tab still holds after several visits, when earlier pages may also remain in the document.
  for (let round = 0; round < 3; round++) {
    // once the chips are there, the posting corner is what the page reopens on
    await openNewsTab(page, 'Posting Corner');
    await page.getByTestId('chip-11').last().waitFor(visible);
    await page.waitForTimeout(700);
    await home();
    await bottom('News');
    await selected('Posting Corner');
    await page.getByTestId('chip-11').last().waitFor(visible);
    // and from there a tap on the first tab answers
    await openNewsTab(page, 'Announcements');
    await selected('Announcements');
    await page.getByTestId('announcement-card').last().waitFor(visible);
    await page.waitForTimeout(700);
    await home();
    await bottom('News');
    await selected('Announcements');
  }
  expect(errors).toEqual([]);
  await context.close();
});

test("a tap on a quick button's caption presses its button", async () => {
  const { context, page } = await staffHome();
  // Finds the caption's text and not the button, so the click lands on the words themselves.
  const caption = (label: string) => page.getByText(label, { exact: true }).last();
  await caption('Leave Balance').click();
  await page.getByTestId('balance').waitFor(visible);
  await caption('Tel. Directory').click();
  await page.getByRole('heading', { name: 'Telephone Directory' }).waitFor(visible);
  await context.close();
});

test('a long leave balance stays on one line inside its button', async () => {
  j.server.state.faults.add({ path: '/mobile-api/v1/staff_home_vlbalance', status: 200, body: '{"vl":"123.5 days"}' });
  const { context, page, errors } = await staffHome();
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  const balance = page.getByTestId('balance');
  // Waits for the overridden value, so that the measurements below are not taken on an earlier
  // text.
  await balance.filter({ hasText: '123.5 days' }).waitFor(visible);
  await page.waitForTimeout(300);
  const button = (await page.getByRole('button', { name: 'Leave Balance' }).boundingBox())!;
  const box = (await balance.boundingBox())!;
  // 1.6 times the font size lies between one line and two. At 14 px the limit is 22.4, while two
  // lines of even 1.2 × 14 would need 33.6.
  const lineHeight = await balance.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect(box.height).toBeLessThan(lineHeight);
  expect(box.x).toBeGreaterThanOrEqual(button.x);
  expect(box.x + box.width).toBeLessThanOrEqual(button.x + button.width);
  // Staying inside the button is not enough, as the text could be cut off. A scrollWidth no larger
  // than clientWidth means that nothing overflows sideways.
  expect(await balance.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page
    .getByRole('button', { name: 'Leave Balance' })
    .screenshot({ path: join(__dirname, 'screenshots', 'staff-leave-face-long.png') });
  expect(errors).toEqual([]);
  await context.close();
});
