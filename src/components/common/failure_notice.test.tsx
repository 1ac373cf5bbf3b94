import { en } from '../../i18n/en';
import { zhHantHk } from '../../i18n/zh_hant_hk';
import { couldNotLoad } from './failure_notice';

// Chinese sentences follow each other without the space English puts between them.
test.each([
  [en, 'server', "Couldn't load the catering menu. The server could not answer. Try again later."],
  [en, 'connection', "Couldn't load the catering menu. Check your connection."],
  [zhHantHk, 'server', '未能載入餐飲菜單。伺服器未能回應，請稍後再試。'],
  [zhHantHk, 'connection', '未能載入餐飲菜單。請檢查網絡連線。'],
] as const)('what a failure notice says (%#)', (t, kind, text) =>
  expect(couldNotLoad('whatCateringMenu', kind, t)).toBe(text),
);
