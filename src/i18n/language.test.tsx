/*
 * Checks that the two dictionaries agree and that the language in use follows the right source.
 * The first group walks every English key and compares texts, calling those that take values with
 * marks in place of real ones. The second group covers the choice from the system's list, the
 * header sent to the server, and how a stored or newly made choice reaches memory and open
 * screens. The system list and the preferences are shared fakes, so the order of changes within a
 * test matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { device, systemLanguages } from '../../test/fakes';
import { Text } from '../components/common/text_scale';
import { en } from './en';
import {
  acceptLanguage,
  currentLanguage,
  languageFor,
  loadLanguage,
  setLanguageChoice,
  useLanguageChoice,
  useText,
} from './language';
import { zhHantHk } from './zh_hant_hk';

const keys = Object.keys(en) as (keyof typeof en)[];
// Product and place names, and the language names each shown in their own language.
const NAMES_KEPT = ['appTitle', 'languageEnglish', 'languageChinese', 'categoryTaskio'];
// Names and the abbreviations Hong Kong writes in Latin letters in Chinese too.
const NAME_WORDS = /\b(Lumora|Corvane|English|GPA|PDF|ics|Elmsk|Dravon)\b/g;
/**
 * Calls a text with one numbered mark per declared parameter, so a text with one value gets ⟨0⟩
 * and gives, for example, "⟨0⟩ min".
 */
const sample = (fn: (...a: never[]) => string) =>
  fn(...(Array.from({ length: fn.length }, (_, i) => `⟨${i}⟩`) as never[]));

describe('dictionaries', () => {
  test('the same keys, every text filled, the same kind of value', () => {
    // Sorted, because the order of keys may differ between the files.
    expect(Object.keys(zhHantHk).sort()).toEqual([...keys].sort());
    for (const k of keys) {
      expect(typeof zhHantHk[k]).toBe(typeof en[k]);
      const texts = typeof en[k] === 'function' ? [sample(en[k]), sample(zhHantHk[k] as never)] : [en[k], zhHantHk[k]];
      texts.forEach((t) => expect((t as string).trim()).not.toBe(''));
    }
  });

  test('texts with values use every value in both languages', () => {
    for (const k of keys.filter((k) => typeof en[k] === 'function')) {
      const fn = en[k] as (...a: never[]) => string;
      const marks = Array.from({ length: fn.length }, (_, i) => `⟨${i}⟩`);
      // A translation that drops a value lacks its mark and fails here, even though its type would
      // still fit.
      for (const text of [sample(fn), sample(zhHantHk[k] as never)]) marks.forEach((m) => expect(text).toContain(m));
    }
  });

  test('no English left in the Chinese texts except names', () => {
    const left = keys
      .filter((k) => !NAMES_KEPT.includes(k))
      .map((k) => [k, typeof zhHantHk[k] === 'function' ? sample(zhHantHk[k] as never) : zhHantHk[k]] as const)
      .filter(([, t]) => /[A-Za-z]{2,}/.test((t as string).replace(NAME_WORDS, '')));
    expect(left).toEqual([]);
  });
});

describe('language', () => {
  afterEach(async () => {
    // The list goes back to English first, since the "system" choice is worked out from it.
    systemLanguages.splice(0, systemLanguages.length, 'en-US');
    await act(() => setLanguageChoice('system'));
  });

  test.each([
    [['zh-HK'], 'zh-Hant-HK'],
    [['zh-TW', 'en'], 'zh-Hant-HK'],
    [['zh-Hant'], 'zh-Hant-HK'],
    [['zh-CN'], 'zh-Hant-HK'],
    [['zh'], 'zh-Hant-HK'],
    [['zh_HK'], 'zh-Hant-HK'],
    [['en-GB', 'zh-HK'], 'en'],
    [['fr-FR'], 'en'],
    [['zha'], 'en'],
    [[], 'en'],
  ])('system languages %j give %s', (tags, language) => {
    // The first tag decides: en-GB before zh-HK gives English. The language part must be exactly
    // zh, so zha does not count, and an empty list gives English.
    expect(languageFor(tags)).toBe(language);
  });

  test.each([
    ['en', 'en'],
    ['zh-Hant-HK', 'zh-HK'],
  ] as const)('%s asks the server for %s', (language, header) => {
    expect(acceptLanguage(language)).toBe(header);
  });

  function Probe() {
    const t = useText();
    // Shows the text in use beside the choice, since they differ: under "system" the choice stays
    // "system" while the text follows the phone.
    return <Text>{`${t.setting}|${useLanguageChoice()}`}</Text>;
  }

  test('a choice redraws open screens at once and is kept; System follows the phone again', async () => {
    render(<Probe />);
    expect(screen.getByText('Setting|system')).toBeTruthy();
    await act(() => setLanguageChoice('zh-Hant-HK'));
    expect(screen.getByText('設定|zh-Hant-HK')).toBeTruthy();
    expect(device.prefs.get('language')).toBe('zh-Hant-HK');
    expect(currentLanguage()).toBe('zh-Hant-HK');
    await act(() => setLanguageChoice('en'));
    expect(screen.getByText('Setting|en')).toBeTruthy();
    // Changed while English is chosen; the new list takes effect when the choice returns to
    // "system" on the next line.
    systemLanguages.splice(0, 1, 'zh-HK');
    await act(() => setLanguageChoice('system'));
    expect(screen.getByText('設定|system')).toBeTruthy();
  });

  test('the stored choice applies at start; an unknown one follows the system', async () => {
    device.prefs.set('language', 'zh-Hant-HK');
    await loadLanguage();
    expect(currentLanguage()).toBe('zh-Hant-HK');
    // The previous load left Chinese in memory, so getting English below shows that the unknown
    // value was replaced by the system's language, not merely ignored.
    device.prefs.set('language', 'klingon');
    await loadLanguage();
    expect(currentLanguage()).toBe('en');
  });
});
