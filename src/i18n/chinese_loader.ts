/* eslint-disable @typescript-eslint/no-require-imports */
import type { Dictionary } from './en';

// On the phone the whole bundle is local: the Chinese texts are read when first needed.
export const loadChineseTexts = (): Promise<Dictionary> =>
  Promise.resolve((require('./zh_hant_hk') as typeof import('./zh_hant_hk')).zhHantHk);
