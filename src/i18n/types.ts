/** The languages the app speaks, by their BCP 47 tags. */
export type Language = 'en' | 'zh-Hant-HK';
/** The Settings choice: follow the system, or one language. */
export type LanguageChoice = 'system' | Language;

type Widen<T> = T extends (...args: infer A) => string ? (...args: A) => string : string;

/** Another language's dictionary: exactly the English keys, texts or functions of the same parameters. */
export type DictionaryOf<T> = { readonly [K in keyof T]: Widen<T[K]> };
