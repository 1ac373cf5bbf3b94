import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { device } from '../../../test/fakes';
import { renderApp, stackNames } from '../../../test/render_app';
import { webViews } from '../../../test/webview_mock';
import { DataModel } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { pushNamed } from '../../navigation/navigator';
import { WebViewManager } from '../../navigation/webview_manager';
import { PersistedStore, persistenceOf } from '../../data/persisted_store';
import { ImageCacheManager } from '../../data/image_cache_manager';
import { setTextScale } from '../common/text_scale';
import { InAppWebView } from './inapp_web_view';
import { SystemWebView } from './system_web_view';
import { NOT_SUPPORTED_TEXT } from './webview_display';

const portal = 'http://localhost:8080/MobileAPI/web';
const sso = 'http://localhost:8080/sso/signed-out';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const portalView = () => webViews.filter((v) => v.mounted && v.props.testID === 'portal-web-view').at(-1)!;

function storeWith(init: (m: DataModel) => void): DataModel {
  const m = new DataModel();
  init(m);
  return m;
}

test('sign-in: the token address is refused, stored and the home page replaces the sign-in page', async () => {
  const model = storeWith((m) => (m.deviceId = 'dev-1'));
  renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
  act(() => pushNamed('/login'));
  const view = portalView();
  expect(view.props.source.uri).toBe(`${portal}/login?deviceid=dev-1`);

  act(() => view.start(`${portal}/login?deviceid=dev-1`));
  // a frame inside the page never signs in
  await act(async () => {
    expect(view.request(`${portal}/auth?token=F-1`, { isTopFrame: false })).toBe(true);
  });
  expect(model.accessToken).toBeUndefined();
  let allowed = true;
  await act(async () => {
    allowed = view.request(`${portal}/auth/complete?token=T-42`);
    // The answer goes back to the view before any store work or page change.
    expect(model.isLoggedIn).toBe(false);
    expect(model.accessToken).toBeUndefined();
  });
  expect(allowed).toBe(false);
  expect(model.accessToken).toBe('T-42');
  expect(device.secure.get('token')).toBe('T-42');
  expect(model.isLoggedIn).toBe(true);
  expect(stackNames()).toEqual(['/landing', 'page:HomeScreen']);
});

test('an address with "token" but no value keeps the sign-in page', async () => {
  renderApp({ screen: '/login', params: { name: '/login' } });
  const view = portalView();
  act(() => view.start(`${portal}/login?deviceid=`));
  expect(view.request(`${portal}/auth/complete?token=`)).toBe(false);
  expect(stackNames()).toEqual(['/login']);
});

test('two load errors within 3 seconds start one reload, 3 seconds after the second', async () => {
  renderApp({ screen: '/login', params: { name: '/login' } });
  const view = portalView();
  act(() => view.fail(`${portal}/login?deviceid=`));
  act(() => jest.advanceTimersByTime(1000));
  act(() => view.fail(`${portal}/login?deviceid=`));
  act(() => jest.advanceTimersByTime(2999));
  expect(view.reloads).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(view.reloads).toBe(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(view.reloads).toBe(1);
});

test('the overlay stays through errors and goes for good after the first clean finish', () => {
  renderApp({ screen: '/login', params: { name: '/login' } });
  const view = portalView();
  act(() => view.fail(`${portal}/login`));
  act(() => view.finish(`${portal}/login`));
  expect(screen.getByText("Couldn't load this page. Check your connection.")).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  act(() => view.finish(`${portal}/login`));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.queryByTestId('page-failed')).toBeNull();
  act(() => view.start(`${portal}/login`));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test.each([
  [`${portal}/home`, "document.body.style.paddingBottom = '50px';"],
  [`${portal}/student-profile`, "document.body.style.paddingBottom = '80px';"],
  ['chrome-error://chromewebdata/', "document.body.style.paddingBottom = '80px';"],
])('a finished page %s gets %s', (url, script) => {
  renderApp({ screen: '/login', params: { name: '/login' } });
  const view = portalView();
  act(() => view.finish(url));
  expect(view.injected.at(-1)).toContain(script);
});

test('sign-out: at the sign-on page the app waits 1 second, then clears cookies, store, token and saved timetables', async () => {
  const model = storeWith((m) => {
    m.accessToken = 'tok-9';
    m.isLoggedIn = true;
    m.userType = 'STUDENT';
  });
  device.secure.set('token', 'tok-9');
  device.documents.set('university.pdf', new Uint8Array([1]));
  renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
  act(() => pushNamed('/logout'));
  const view = portalView();
  expect(view.props.source.uri).toBe(`${portal}/logout?token=tok-9`);
  expect(view.request(sso)).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(device.cookiesCleared).toBe(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(device.cookiesCleared).toBe(1);
  expect([model.isLoggedIn, model.userType, device.secure.has('token')]).toEqual([false, '', false]);
  expect([model.accessToken, device.documents.size]).toEqual([undefined, 0]);
  expect(stackNames()).toEqual(['/landing']);
  // once signed out, the sign-on page means nothing more
  expect(view.request(sso)).toBe(true);
});

test('the students-only dialog signs out on "Ok" and can be dismissed', async () => {
  renderApp({ screen: '/landing', params: { name: '/landing' } });
  act(() => pushNamed('/login'));
  const view = portalView();
  act(() => view.start(`${portal}/login?deviceid=`));
  await act(async () => {
    expect(view.request(`${portal}/logout?reason=students-only`)).toBe(true);
  });
  expect(screen.getByText(NOT_SUPPORTED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
  expect(stackNames()).toEqual(['/landing', '/login']);

  await act(async () => {
    view.request(`${portal}/logout?reason=students-only`);
  });
  fireEvent.press(screen.getByText('Ok'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(stackNames()).toEqual(['/landing']);
});

test.each([
  ['hangs', () => undefined],
  ['fails again and again', (view: ReturnType<typeof portalView>) => view.fail(`${portal}/logout?token=tok-9`)],
])('a portal sign-out that %s ends locally after 15 seconds, as a successful one does', async (_, play) => {
  const model = storeWith((m) => {
    m.accessToken = 'tok-9';
    m.isLoggedIn = true;
  });
  device.secure.set('token', 'tok-9');
  const chatbot = WebViewManager.instance.getWebViewPage('211');
  renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
  act(() => pushNamed('/logout'));
  const view = portalView();
  act(() => play(view));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(14_999);
  });
  expect([device.cookiesCleared, device.secure.has('token'), stackNames()]).toEqual([0, true, ['/landing', '/logout']]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect([device.cookiesCleared, model.isLoggedIn, device.secure.has('token')]).toEqual([1, false, false]);
  expect(stackNames()).toEqual(['/landing']);
  // the next person to sign in gets a new chatbot page
  expect(WebViewManager.instance.getWebViewPage('211')).not.toBe(chatbot);
});

test.each<[string, (view: ReturnType<typeof portalView>, url: string) => void]>([
  [
    'an error status (500)',
    (view, url) => {
      view.props.onHttpError?.({ nativeEvent: { url, statusCode: 500 } });
      view.finish(url);
    },
  ],
  ['an error page without an error event (404)', (view, url) => view.finish(url)],
  ['a page that stays on the portal (200)', (view, url) => view.finish(url)],
])('a portal sign-out answered with %s ends the sign-in at once, not after the time-out', async (_, answer) => {
  const model = storeWith((m) => {
    m.accessToken = 'tok-9';
    m.isLoggedIn = true;
  });
  device.secure.set('token', 'tok-9');
  renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
  act(() => pushNamed('/logout'));
  const view = portalView();
  const url = `${portal}/logout?token=tok-9`;
  act(() => view.start(url));
  act(() => answer(view, url));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect([device.cookiesCleared, model.isLoggedIn, device.secure.has('token')]).toEqual([1, false, false]);
  expect(stackNames()).toEqual(['/landing']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(device.cookiesCleared).toBe(1);
});

test('a sign-out that reached the sign-on page is not ended a second time by the time-out', async () => {
  const model = storeWith((m) => {
    m.accessToken = 'tok-9';
    m.isLoggedIn = true;
  });
  renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
  act(() => pushNamed('/logout'));
  act(() => void portalView().request(sso));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(device.cookiesCleared).toBe(1);
});

describe('last-known data goes with every sign-out', () => {
  async function signedInWithCopy(): Promise<DataModel> {
    const model = storeWith((m) => {
      m.accessToken = 'tok-9';
      m.isLoggedIn = true;
      m.staffName = 'Dana Kim';
    });
    await new PersistedStore(model).flush();
    ImageCacheManager.cacheImage('http://localhost:8080/photo/1', new Uint8Array([1]));
    expect([device.files.size, device.secure.has('offlineKey')]).toEqual([1, true]);
    return model;
  }

  test.each([
    ['the portal reaching the sign-on page', (view: ReturnType<typeof portalView>) => void view.request(sso), 1000],
    ['the local completion after 15 seconds', () => undefined, 15_000],
  ])('%s wipes the copy, its key and the photos', async (_, reach, wait) => {
    const model = await signedInWithCopy();
    renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
    act(() => pushNamed('/logout'));
    act(() => reach(portalView()));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(wait);
    });
    expect(stackNames()).toEqual(['/landing']);
    expect([device.files.size, device.secure.has('offlineKey')]).toEqual([0, false]);
    expect(ImageCacheManager.getCachedImage('http://localhost:8080/photo/1')).toBeUndefined();
    expect(await persistenceOf(model).hasCopy()).toBe(false);
  });

  describe('a resumed sign-in', () => {
    const GRADES = [{ course: 'COMP2119', grade: 'A-' }];

    async function resumedWithCopyOf(userName: string): Promise<DataModel> {
      const owner = storeWith((m) => {
        m.isLoggedIn = true;
        m.programmes = GRADES;
        m.coursesGradingLoaded = true;
      });
      const kept = new PersistedStore(owner);
      await kept.startFresh(await kept.accountOf(userName));
      await kept.flush();
      // The start-up after the gate: signed in, the store reset, the copy held.
      const model = storeWith((m) => (m.isLoggedIn = true));
      persistenceOf(model).hold();
      return model;
    }

    async function signIn(model: DataModel, submitted: string | null, from = `${portal}/login?deviceid=`) {
      renderApp({ screen: '/login', params: { name: '/login' } }, model);
      const view = portalView();
      act(() => view.start(`${portal}/login?deviceid=`));
      if (submitted !== null) {
        act(() =>
          view.props.onMessage({ nativeEvent: { data: JSON.stringify({ signInName: submitted }), url: from } }),
        );
      }
      await act(async () => {
        view.request(`${portal}/auth/complete?token=T-7`);
        await jest.advanceTimersByTimeAsync(0);
      });
      await act(async () => {
        await persistenceOf(model).flush();
      });
      return view;
    }

    test.each([
      ['the same account', 'student', GRADES],
      ['the same account written otherwise', ' Student', GRADES],
      ['a portal session that signs in by itself', null, GRADES],
      ['another account', 'fresher', []],
    ])('by %s', async (_, submitted, grades) => {
      const model = await resumedWithCopyOf('student');
      const shown: unknown[] = [];
      model.addListener(() => {
        if (stackNames().includes('page:HomeScreen')) shown.push(model.programmes);
      });
      await signIn(model, submitted);
      expect(stackNames()).toEqual(['page:HomeScreen']);
      expect(model.programmes).toEqual(grades);
      // Nothing of another account ever reached the home screen.
      for (const programmes of shown) expect(programmes).toEqual(grades);
      expect(await new PersistedStore(new DataModel()).claim(await persistenceOf(model).accountOf('student'))).toBe(
        grades.length > 0,
      );
    });

    test("a name posted by a page that is not the portal's is not taken", async () => {
      const model = await resumedWithCopyOf('student');
      await signIn(model, 'student', 'https://elsewhere.example/login');
      expect(model.programmes).toEqual(GRADES);
      const other = await resumedWithCopyOf('student');
      await signIn(other, 'fresher', 'https://elsewhere.example/login');
      expect(other.programmes).toEqual(GRADES);
    });

    test('a sign-in form whose name could not be read is no known account, unless a page before it named one', async () => {
      const unknown = await resumedWithCopyOf('student');
      renderApp({ screen: '/login', params: { name: '/login' } }, unknown);
      let view = portalView();
      const post = (data: object) =>
        act(() => view.props.onMessage({ nativeEvent: { data: JSON.stringify(data), url: `${portal}/login` } }));
      act(() => view.start(`${portal}/login?deviceid=`));
      post({ signInName: null });
      await act(async () => {
        view.request(`${portal}/auth/complete?token=T-8`);
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(unknown.programmes).toEqual([]);

      const named = await resumedWithCopyOf('student');
      renderApp({ screen: '/login', params: { name: '/login' } }, named);
      view = portalView();
      act(() => view.start(`${portal}/login?deviceid=`));
      post({ signInName: 'student' });
      post({ signInName: null });
      await act(async () => {
        view.request(`${portal}/auth/complete?token=T-9`);
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(named.programmes).toEqual(GRADES);
    });

    test('the sign-in page reports the submitted name from its document start', () => {
      renderApp(
        { screen: '/login', params: { name: '/login' } },
        storeWith(() => undefined),
      );
      expect(portalView().props.injectedJavaScriptBeforeContentLoaded).toContain('signInName');
    });
  });

  test('a sign-in from the landing page starts without any earlier copy', async () => {
    const model = await signedInWithCopy();
    model.isLoggedIn = false;
    renderApp({ screen: '/landing', params: { name: '/landing' } }, model);
    act(() => pushNamed('/login'));
    const view = portalView();
    act(() => view.start(`${portal}/login?deviceid=`));
    await act(async () => {
      view.request(`${portal}/auth/complete?token=T-42`);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(model.accessToken).toBe('T-42');
    expect(device.files.size).toBe(0);
  });
});

test("the native web views' text zoom follows the app's text size", () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  render(
    <DataModelProvider>
      <SystemWebView testID="system" initialUrl="https://example.edu/" />
      <InAppWebView testID="in-app" initialUrl="https://example.edu/" />
    </DataModelProvider>,
  );
  // The library hands the prop to the Android view's settings as it stands (settings.textZoom = value).
  const zoom = (id: string) => webViews.filter((v) => v.mounted && v.props.testID === id).at(-1)!.props.textZoom;
  expect([zoom('system'), zoom('in-app')]).toEqual([100, 100]);
  act(() => setTextScale(1.75));
  expect([zoom('system'), zoom('in-app')]).toEqual([175, 175]);
  act(() => setTextScale(1));
  expect(zoom('system')).toBe(100);
});
