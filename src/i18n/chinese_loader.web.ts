import type { Dictionary } from './en';

// A chunk of its own: an English start never downloads the Chinese texts.
export const loadChineseTexts = (): Promise<Dictionary> => import('./zh_hant_hk').then((m) => m.zhHantHk);
