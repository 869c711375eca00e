/**
 * The localization runtime: the locale is fixed once when this module loads
 * (stored preference, else the device) and never changes while the app runs.
 */
import { platformFetch } from '@/platform/http';
import { getDeviceLocales } from '@/platform/locales';
import { secureStore } from '@/platform/storage';

import { PTE_GLOBAL_ORIGIN } from './config';
import { EN_DICTIONARY } from './dictionary';
import {
  buildLocalizedWebUrl,
  createLocalizedOrigins,
  createTranslator,
  isLocalePreference,
  localeFetchWith,
  parseLocalePreference,
  resolveStartupLocale,
  type AppLocale,
  type LocaleFetchTarget,
  type LocalePreference,
  type LocalizedOrigins,
  type Translate,
  type TranslateParams,
} from './i18n-core';

export {
  getWordReviewMeaning,
  interpolate,
  localizeApiRequest,
  resolveLocale,
  type AppLocale,
  type LocaleFetchTarget,
  type LocalePreference,
  type PreparedRequest,
  type TranslateParams,
  type TranslateValue,
  type WordReviewMeaning,
} from './i18n-core';

export const LOCALE_PREFERENCE_KEY = 'velmora.locale.preference';

let locale: AppLocale;
let translate: Translate;
const origins: LocalizedOrigins = createLocalizedOrigins([PTE_GLOBAL_ORIGIN]);

function start(fixed?: AppLocale): void {
  locale = fixed ?? resolveStartupLocale(() => secureStore.getItem(LOCALE_PREFERENCE_KEY), getDeviceLocales);
  translate = createTranslator(EN_DICTIONARY, locale);
}

start();

/** Translates a Chinese source text into the running locale and fills its placeholders. */
export function t(text: string | null | undefined, params?: TranslateParams): string {
  return translate(text, params);
}

export function getLocale(): AppLocale {
  return locale;
}

/** Tag for locale-aware date and number formatting. */
export function getFormatLocale(): 'zh-CN' | 'en-US' {
  return locale === 'zh' ? 'zh-CN' : 'en-US';
}

/** Tag for platform components that take a preferred display language. */
export function getNativeLocale(): 'zh-Hans' | 'en' {
  return locale === 'zh' ? 'zh-Hans' : 'en';
}

/** The stored language choice (read synchronously); unreadable or unknown means "system". */
export function getLocalePreference(): LocalePreference {
  try {
    return parseLocalePreference(secureStore.getItem(LOCALE_PREFERENCE_KEY));
  } catch {
    return 'system';
  }
}

/** Stores the language choice; it takes effect at the next start of the app. */
export function saveLocalePreference(preference: LocalePreference): Promise<void> {
  if (!isLocalePreference(preference)) {
    return Promise.reject(new Error('Invalid locale preference'));
  }
  return secureStore.setItem(LOCALE_PREFERENCE_KEY, preference);
}

/** Adds the URL's origin to the origins whose requests and pages are localized. */
export function registerApiBaseUrl(url: string | null | undefined): void {
  origins.add(url);
}

/** Sends through the platform HTTP client, localizing "/api/" requests of localized origins. */
export function localeFetch(target: LocaleFetchTarget, init?: RequestInit): Promise<Response> {
  return localeFetchWith(platformFetch, locale, origins, target, init);
}

/** A page of the service with the running locale as its first path segment. */
export function localizedWebUrl(url: string): string {
  return buildLocalizedWebUrl(url, locale, origins);
}

/**
 * Fixes the locale again as at launch (re-reading the store and the device), or
 * to the given one. The localized origins are kept: that set only grows.
 */
export function resetI18nForTests(fixedLocale?: AppLocale): void {
  start(fixedLocale);
}
