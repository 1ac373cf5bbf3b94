/*
 * Checks that exploreNews rewrites the language part of a website article's address to suit the
 * given language before pushing the news page.
 */
import { config } from '../../config';
import * as navigator from '../../navigation/navigator';
import { exploreNews } from './news_strip';

describe('"Explore >" opens the article in the app\'s language', () => {
  // An address with no language part must come through unchanged.
  test.each([
    ['/en/news/winter', 'zh-Hant-HK', '/zht/news/winter'],
    ['/zhs/news/winter', 'zh-Hant-HK', '/zht/news/winter'],
    ['/zht/news/winter', 'en', '/en/news/winter'],
    ['/en/news/winter', 'en', '/en/news/winter'],
    ['/news/winter', 'zh-Hant-HK', '/news/winter'],
  ] as const)('%s in %s: %s', (path, language, opened) => {
    // The stub records the push without any real navigation running.
    const push = jest.spyOn(navigator, 'pushPage').mockImplementation(() => undefined);
    exploreNews(config.websiteOrigin + path, language);
    expect(push).toHaveBeenCalledWith('Corvanenewsdetails', { url: config.websiteOrigin + opened });
  });
});
