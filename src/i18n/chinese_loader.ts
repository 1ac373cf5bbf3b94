import type { Dictionary } from './en';

// On the phone the whole bundle is local: the Chinese texts are read when first needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadChineseTexts = (): Promise<Dictionary> =>
  Promise.resolve((require('./zh_hant_hk') as typeof import('./zh_hant_hk')).zhHantHk);
