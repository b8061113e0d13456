import { inject, NgModule } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The catalogue loader: `assets/i18n/<lang>.json` of the app's own files, on the HTTP client. */
export function TranslationLoaderFactory() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

/** The language for a phone language code: one of ours, else English. */
export function chooseLanguage(phoneLanguage: string | undefined | null): Language {
  const code = (phoneLanguage ?? '').slice(0, 2).toLowerCase();
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'en';
}

/** The language in use as the backend wants it in paths and bodies: "EN" or "ES". */
export function languageCode(translate: TranslateService): 'EN' | 'ES' {
  return translate.getCurrentLang() === 'es' ? 'ES' : 'EN';
}

/** Picks the interface language once, at start, from the phone's language. */
@NgModule()
export class TranslationSetupModule {
  constructor() {
    const translate = inject(TranslateService);
    translate.addLangs([...LANGUAGES]);
    translate.setFallbackLang('en');
    translate.use(chooseLanguage(translate.getBrowserLang()));
  }
}
