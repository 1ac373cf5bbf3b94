import { useSyncExternalStore } from 'react';

import { debugLog } from '../log';
import { getLanguageChoice, setLanguageChoice as storeLanguageChoice } from '../platform/preferences';
import { markDocumentLanguage, systemLanguageTags, watchSystemLanguage } from '../platform/system_language';
import { loadChineseTexts } from './chinese_loader';
import { en, type Dictionary } from './en';
import type { Language, LanguageChoice } from './types';

export type { Language, LanguageChoice } from './types';

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'zh-Hant-HK'];

/** Any Chinese system language gives Traditional Chinese, the only Chinese offered; anything else English. */
export function languageFor(tags: readonly string[]): Language {
  const first = tags.find((t) => t.trim() !== '');
  return first !== undefined && /^zh(-|_|$)/i.test(first.trim()) ? 'zh-Hant-HK' : 'en';
}

/** The `Accept-Language` value the mobile API gets. */
export const acceptLanguage = (language: Language): string => (language === 'zh-Hant-HK' ? 'zh-HK' : 'en');

// Only the language in use is loaded: English is the source and always here, Chinese comes on first use.
let zh: Dictionary | null = null;
let zhLoading: Promise<Dictionary> | null = null;
const loadChinese = (): Promise<Dictionary> =>
  (zhLoading ??= loadChineseTexts().then(
    (d) => (zh = d),
    (e: unknown) => {
      // A failed download is tried again at the next choice or start.
      zhLoading = null;
      throw e;
    },
  ));

type State = { choice: LanguageChoice; language: Language; text: Dictionary };
let state: State = { choice: 'system', language: 'en', text: en };
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => state;
// Each change of choice counts: an older, slower load never overwrites a newer one.
let generation = 0;

async function apply(choice: LanguageChoice): Promise<void> {
  const mine = ++generation;
  const language = choice === 'system' ? languageFor(systemLanguageTags()) : choice;
  const text = language === 'en' ? en : (zh ?? (await loadChinese()));
  if (mine !== generation) return;
  if (state.choice === choice && state.language === language && state.text === text) return;
  state = { choice, language, text };
  markDocumentLanguage(language === 'en' ? 'en' : 'zh-HK');
  listeners.forEach((l) => l());
}

let unwatch: (() => void) | null = null;

/** Reads the stored choice once at start and applies it; the first screen waits for this. */
export async function loadLanguage(): Promise<void> {
  let choice: LanguageChoice = 'system';
  try {
    const stored = await getLanguageChoice();
    if (LANGUAGE_CHOICES.includes(stored as LanguageChoice)) choice = stored as LanguageChoice;
  } catch (e) {
    debugLog(`Language: ${String(e)}`);
  }
  unwatch ??= watchSystemLanguage(() => {
    if (state.choice === 'system') void apply('system').catch((e: unknown) => debugLog(`Language: ${String(e)}`));
  });
  await apply(choice).catch((e: unknown) => debugLog(`Language: ${String(e)}`));
}

/** Settings' choice: applies at once to every screen and is kept for the next start. */
export function setLanguageChoice(choice: LanguageChoice): Promise<void> {
  storeLanguageChoice(choice).catch((e: unknown) => debugLog(`Language: ${String(e)}`));
  return apply(choice).catch((e: unknown) => debugLog(`Language: ${String(e)}`));
}

/** The language in use now, for code outside the screens (request headers, dates). */
export const currentLanguage = (): Language => state.language;
/** The dictionary in use now, for texts shown from outside a component (dialogs opened by a call). */
export const currentText = (): Dictionary => state.text;

const useLanguageState = () => useSyncExternalStore(subscribe, snapshot, snapshot);
/** The current dictionary; the component is drawn again when the language changes. */
export const useText = (): Dictionary => useLanguageState().text;
export const useLanguage = (): Language => useLanguageState().language;
export const useLanguageChoice = (): LanguageChoice => useLanguageState().choice;
