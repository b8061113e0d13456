/*
 * Assembles the root providers the application starts with: change detection, routing, HTTP, Ionic
 * and translations. The routes go in with a preloading strategy, so lazy screens can load ahead of
 * navigation. The environment initializer calls fetchFirstScreen while the root injector is being
 * created, before any component exists. Texts missing in the active language fall back to English.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideEnvironmentInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
// Not the package root, which would pull the lazy screens' Ionic components into the start bundle.
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { fetchFirstScreen } from './first-screen-chunks';
import { IdlePreloading } from './idle-preloading';
import { TranslationLoaderFactory, TranslationSetupModule } from './translation-setup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes, withPreloading(IdlePreloading)),
    provideHttpClient(withFetch()),
    provideIonicAngular({}),
    provideTranslateService({ loader: TranslationLoaderFactory(), fallbackLang: 'en' }),
    provideEnvironmentInitializer(fetchFirstScreen),
    importProvidersFrom(TranslationSetupModule),
  ],
};
