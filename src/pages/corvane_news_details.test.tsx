/*
 * Exercises the article page inside a rendered app: which languages it offers, what a choice does
 * to the stack, which addresses may load and which script runs at the end of a load. The web view
 * is a mock, so requests and finish events are triggered by hand and their results read back from
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { newsCleanup } from '../components/web/page_scripts';
import { DataModel } from '../data/data_model';
import { pushPage } from '../navigation/navigator';

const site = 'http://localhost:8080/site';

/**
 * Only mounted views count here, so the view of a replaced article drops out and the list shows
 * just the current one.
 */
const newsViews = () => webViews.filter((v) => v.mounted && v.props.testID === 'news-web-view');

/**
 * The login page lies underneath so that the back arrow has somewhere to go and the stack reveals
 * whether a page was replaced or pushed.
 */
function openArticle(url: string) {
  renderApp({ screen: '/login', params: { name: '/login' } }, new DataModel());
  act(() => pushPage('Corvanenewsdetails', { url }));
}

/** The language labels and separators of the app bar, in the order drawn. */
const labelsShown = () => screen.getAllByText(/^(繁|简|EN|\|)$/).map((t) => t.props.children);

describe('language switch', () => {
  test('on an English article the choices are "繁" then "简"; a choice replaces the page', () => {
    openArticle(`${site}/en/news/winter-congregation`);
    expect(labelsShown()).toEqual(['繁', ' | ', '简']);
    fireEvent.press(screen.getByText('简'));
    expect(stackNames()).toEqual(['/login', 'page:Corvanenewsdetails']);
    // Only the language segment of the path changed, from "/en/" to "/zhs/"; the rest of the
    // address is kept.
    expect(newsViews().map((v) => v.props.source.uri)).toEqual([`${site}/zhs/news/winter-congregation`]);
    expect(labelsShown()).toEqual(['繁', ' | ', 'EN']);
  });

  test('a "/cn/" article counts as traditional Chinese and either choice reloads it unchanged', () => {
    const url = `${site}/cn/news/old-article`;
    openArticle(url);
    expect(labelsShown()).toEqual(['简', ' | ', 'EN']);
    fireEvent.press(screen.getByText('EN'));
    // Conversion gives this address back as it was, yet the page is still replaced, so the stack
    // stays at two entries.
    expect(newsViews().map((v) => v.props.source.uri)).toEqual([url]);
    expect(stackNames()).toHaveLength(2);
  });

  test('the back arrow closes the page', () => {
    openArticle(`${site}/zht/news/winter-congregation`);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('news display', () => {
  test('only its own address may load: links and redirects elsewhere are cancelled', () => {
    const url = `${site}/en/news/winter-congregation`;
    openArticle(url);
    const view = newsViews()[0];
    expect(view.request(url)).toBe(true);
    expect(view.request(`${site}/en/news/`)).toBe(false);
    // The comparison covers the fragment as well: the article's own address with "#gallery" added
    // counts as another address.
    expect(view.request(`${url}#gallery`)).toBe(false);
    expect(view.request('https://social.example/share')).toBe(false);
  });

  // The second address is not a news article. It gets an empty script, which is still evaluated,
  // and the overlay goes in both cases.
  test.each([
    [`${site}/en/news/winter-congregation`, newsCleanup()],
    ['https://video.example/embed/1', ''],
  ])('finishing %s', async (u, script) => {
    openArticle(`${site}/en/news/winter-congregation`);
    const view = newsViews()[0];
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => view.finish(u));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(view.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual([script]);
  });
});
