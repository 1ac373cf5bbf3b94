/** @jest-environment ./test/http_env.js */
import { TITLE_MAX } from '../../model/display_text';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { device } from '../../../test/fakes';
import { renderApp } from '../../../test/render_app';
import { staffScreens } from '../../../test/staff_screens';
import { DataModel } from '../../data/data_model';

const staff = staffScreens();
/**
 * Tests compare requests with absolute counts, such as exactly one, so each of them needs a
 * request log that starts empty.
 */
const { staffModel, fault, requests } = staff;
/**
 * The model is a parameter so that a test can preset it before the screen mounts, or keep it to
 * compare its state afterwards.
 */
const openNews = (m: DataModel) => renderApp({ screen: '/news', params: { name: '/news' } }, m);
// The list's rows (jest renders only the first window of them).
const cards = () => screen.queryByTestId('announcement-list')?.props.data.length ?? 0;

/**
 * The figures put the offset exactly at the maximum extent: 5700 - 700 = 5000, and nearEnd needs
 * only 4800 or more. They don't depend on the rows really drawn, so the same event works for a
 * list of any length.
 */
const scrollToEnd = (testID: string) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        layoutMeasurement: { width: 412, height: 700 },
        contentSize: { width: 412, height: 5700 },
      },
    });
  });

describe('announcements list', () => {
  test('a first batch of 5 with a total of 23 grows 5, 10, 20, 23, then shows no spinner row', async () => {
    // The real first batch is fetched so that the canned reply below differs from it only in
    // totalCount, which has to be 23 for the list to know there is more.
    const first = await (
      await fetch(`${staff.server.origin}/mobile-api/v1/staff_home_announcements`, {
        headers: { Authorization: 'Bearer ' + staff.server.state.issueToken('staff') },
      })
    ).json();
    staff.server.state.reset();
    fault('/staff_home_announcements', { body: JSON.stringify({ ...first, totalCount: 23 }), times: 1 });
    openNews(staffModel());
    await waitFor(() => expect(cards()).toBe(5));

    // The page asked for follows from the count shown before the scroll: 5 gives floor(5 / 10) + 1
    // = 1, and 10 gives 2. Page 1 thus overlaps the first batch, which is why the list grows to 10
    // and not 15.
    for (const [page, shown] of [
      [1, 10],
      [2, 20],
    ]) {
      await scrollToEnd('announcement-list');
      // The next scroll must wait for the new rows, because the page number is worked out from the
      // shown count; scrolling while 5 are still shown would ask for page 1 again.
      await waitFor(() => expect(cards()).toBe(shown));
      expect(requests('/announcements').at(-1)!.query).toEqual({ page: String(page), pageSize: '10' });
    }
    // The server's third page holds the last 3 of 23.
    const page3 = await (
      await fetch(`${staff.server.origin}/mobile-api/v1/announcements?page=3&pageSize=10`, {
        headers: { Authorization: 'Bearer ' + staff.server.state.issueToken('staff') },
      })
    ).json();
    // This reply carries no totalCount, so the 23 of the first batch has to stand. With 23 held,
    // grownCount gives min(23, 20 + 10) = 23.
    fault('/announcements', { body: JSON.stringify({ announcements: page3.announcements.slice(0, 3) }), times: 1 });
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(cards()).toBe(23));
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    // The count is taken before one more scroll at the end; an equal count afterwards shows that a
    // complete list asks for nothing.
    const asked = requests('/announcements').length;
    await scrollToEnd('announcement-list');
    expect(requests('/announcements')).toHaveLength(asked);
  });

  test('a failed page is asked again at the next gesture at the end, and at a pull', async () => {
    openNews(staffModel());
    await waitFor(() => expect(cards()).toBe(5));
    // Two failures cover the scroll and the touch below, so the third request, made by the pull,
    // is the first one to succeed.
    fault('/announcements', { status: 500, times: 2 });
    const list = () => screen.getByTestId('announcement-list');
    // 5 cards are shorter than the list's frame: it cannot scroll, its end is always in view
    await act(async () => {
      // Content of 610 in a frame of 700 gives a maximum extent of 0, not -90, and offset 0 is
      // then within the load distance.
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          layoutMeasurement: { width: 412, height: 700 },
          contentSize: { width: 412, height: 610 },
        },
      });
    });
    await waitFor(() => expect(requests('/announcements')).toHaveLength(1));
    // The request is logged before its failure has reached the list, so the pause lets the failed
    // state settle before it is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(cards()).toBe(5);
    // the failed page says so, with Try again, in place of the spinner row
    expect(screen.getByTestId('more-failed')).toBeTruthy();

    // A list too short to scroll has no further offset to report, so the end of a touch has to
    // serve as the gesture that tries again.
    await act(async () => void fireEvent(list(), 'touchEnd'));
    await waitFor(() => expect(requests('/announcements')).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(cards()).toBe(5);

    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cards()).toBe(10));
    // Page 1 three times: the failures left 5 cards shown, so the page number never moved on. The
    // exact list also rules out a retry that no gesture asked for.
    expect(requests('/announcements').map((r) => r.query.page)).toEqual(['1', '1', '1']);
  });

  test('with nothing on the server: 5 placeholder cards and exactly one request', async () => {
    fault('/staff_home_announcements', { body: '{"announcements":[],"totalCount":0}' });
    openNews(staffModel());
    await waitFor(() => expect(requests('/staff_home_announcements')).toHaveLength(1));
    // The wait gives a repeated request time to show up, and proves that the placeholders stay
    // once the empty reply is in.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(5);
    expect(requests('/staff_home_announcements')).toHaveLength(1);
  });
});

describe('announcements refresh', () => {
  const pull = () =>
    act(async () => {
      await screen.getByTestId('announcement-list').props.refreshControl.props.onRefresh();
    });

  test('nothing newer leaves the list as it is; a newer announcement resets it to the 10 newest', async () => {
    openNews(staffModel());
    await waitFor(() => expect(cards()).toBe(5));
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(cards()).toBe(10));
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(cards()).toBe(20));

    await pull();
    expect(cards()).toBe(20);

    // The far-off year makes this entry newer than the ones already listed, whatever their dates.
    const newer = { id: 1, subject: 'Just in', content: '', dept: '', link: '', modifyDateTime: [2099, 1, 1] };
    fault('/staff_home_announcements', { body: JSON.stringify({ announcements: [newer], totalCount: 43 }) });
    await pull();
    // The reply holds a single announcement, so the other nine rows have to come from outside it.
    expect(cards()).toBe(10);
    expect(screen.getByTestId('announcement-list').props.data[0].subject).toBe('Just in');
  });
});

describe('announcement dialog', () => {
  // Shared by the tests below. The script and the image handler would each leave a mark on
  // globalThis if they ran, and only one of the links is an https address.
  const body = {
    announcements: [
      {
        id: 77,
        subject: '<b>Urgent</b> notice',
        content:
          '<p>Read this.</p><script>globalThis.__ran = 1; document.title = "x"</script><img src="x" onerror="globalThis.__ran = 2">' +
          '<p><a href="javascript:globalThis.__ran=3">bad link</a> <a href="https://www.corvane.edu/ok">good link</a></p>',
        dept: 'Registry',
        link: 'intent://evil#Intent;end',
        modifyDateTime: [2026, 12, 1, 9, 5],
      },
    ],
    totalCount: 1,
  };

  test('subject verbatim, scripts never run, only safe links open; attachments fetched once', async () => {
    fault('/staff_home_announcements', { body: JSON.stringify(body) });
    fault('/attachments', { body: '{"attachments":[{"id":5,"filename":"Form.pdf"},{"id":6,"filename":"Notes.csv"}]}' });
    const m = staffModel();
    openNews(m);
    await waitFor(() => expect(cards()).toBe(1));
    expect(screen.getByText('Urgent notice')).toBeTruthy();

    fireEvent.press(screen.getByText('Read more'));
    await waitFor(() => expect(screen.getByText('Attachments: ')).toBeTruthy());
    // The card showed the subject with its tags removed; the dialog shows the same string with the
    // tags as plain characters.
    expect(screen.getByText('<b>Urgent</b> notice')).toBeTruthy();
    expect(screen.getByText('2026-12-01 09:05')).toBeTruthy();
    // textContent includes what script elements hold, so this would catch a body drawn straight
    // from it.
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();

    fireEvent.press(screen.getByText('bad link'));
    fireEvent.press(screen.getByText('intent://evil#Intent;end'));
    fireEvent.press(screen.getByText('good link'));
    fireEvent.press(screen.getByText('Notes.csv'));
    await waitFor(() => expect(device.opened).toHaveLength(2));
    // Four presses, two openings: the exact array shows that the javascript: and intent: links
    // opened nothing, and that the order of the presses was kept.
    expect(device.opened).toEqual(['https://www.corvane.edu/ok', `${m.announcements.get(77)!.attachments[1].url}`]);
    // 77 is the announcement's id and 6 the id of Notes.csv, so the address is built from both.
    expect(device.opened[1]).toMatch(/\/Lumora\/getfile\.php\?annatt_aid=77&annatt_id=6$/);

    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByText('Read more'));
    await waitFor(() => expect(screen.getByText('Form.pdf')).toBeTruthy());
    // The second opening lists the files again without another request, so the first answer must
    // have been kept.
    expect(requests('/attachments')).toHaveLength(1);
  });

  test('a subject of megabytes is cut in the list and the dialog; the body is shown whole', async () => {
    const content = 'Body ' + 'b'.repeat(100_000);
    const huge = { ...body.announcements[0], subject: 'S'.repeat(2_000_000), content };
    fault('/staff_home_announcements', { body: JSON.stringify({ ...body, announcements: [huge] }) });
    openNews(staffModel());
    await waitFor(() => expect(cards()).toBe(1));
    // The extra one leaves room for the ellipsis after a subject cut to TITLE_MAX.
    expect(screen.getByText(/^S+…$/).props.children.length).toBeLessThanOrEqual(TITLE_MAX + 1);
    fireEvent.press(screen.getByText('Read more'));
    await waitFor(() => expect(screen.getByText(content)).toBeTruthy());
    // The two matches are the card and the dialog; hidden elements are included because the card
    // lies behind the open dialog.
    expect(screen.getAllByText(/^S+…$/, { includeHiddenElements: true })).toHaveLength(2);
  });

  test('an attachment with an unusable id is left out alone, and the dialog says so', async () => {
    fault('/staff_home_announcements', { body: JSON.stringify(body) });
    // The unusable id sits between two good ones, so the test also notices if reading stops at the
    // bad entry.
    fault('/attachments', {
      body: '{"attachments":[{"id":5,"filename":"Form.pdf"},{"id":"6/../x","filename":"Bad"},{"id":7,"filename":"Map.png"}]}',
    });
    openNews(staffModel());
    await waitFor(() => expect(cards()).toBe(1));
    fireEvent.press(screen.getByText('Read more'));
    // Waiting for the last file first matters: the check that "Bad" is absent would pass trivially
    // before the list is drawn.
    await waitFor(() => expect(screen.getByText('Map.png')).toBeTruthy());
    expect(screen.getByText('Form.pdf')).toBeTruthy();
    expect(screen.queryByText('Bad')).toBeNull();
    expect(screen.getByTestId('attachments-left-out').props.children).toBe('1 attachment could not be shown.');
  });
});

describe('posting corner', () => {
  test('reopens on the last category; a chip change shows placeholders, then the new category', async () => {
    const m = staffModel();
    m.setNewsTabIndex(1);
    // Both indexes are set before the screen mounts, since the test is about what it reads on
    // opening.
    m.setPostingCornerTabIndex(11);
    openNews(m);
    await waitFor(() => expect(screen.getByTestId('posting-list').props.data.length).toBeGreaterThan(0));
    expect(requests('/postingcorner')[0].query).toEqual({ page: '1', pageSize: '10', catid: '11' });
    expect(screen.getByTestId('chip-11').props.accessibilityState).toMatchObject({ checked: true });

    // The delay holds the reply back, so the placeholders can be checked right after the press,
    // without waiting.
    fault('/postingcorner', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByTestId('chip-0'));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(4);
    await waitFor(() => expect(screen.getByTestId('posting-list').props.data).toHaveLength(10));
    // Chip 0 sends no catid at all; toEqual would fail on an extra key.
    expect(requests('/postingcorner')[1].query).toEqual({ page: '1', pageSize: '10' });
    expect(m.postingCornerTabIndex).toBe(0);

    // Pressing the selected chip does nothing.
    fireEvent.press(screen.getByTestId('chip-0'));
    await scrollToEnd('posting-list');
    await waitFor(() => expect(screen.getByTestId('posting-list').props.data).toHaveLength(20));
    // The second "1" belongs to the change to chip 0 and the "2" to the scroll from 10 rows, which
    // leaves no request for the repeated press.
    expect(requests('/postingcorner').map((r) => r.query.page)).toEqual(['1', '1', '2']);
  });
});
