/*
 * Serves the fan page at the empty path, with the theme and currency mask provided on that route.
 */
import { Routes } from '@angular/router';
import { provideAppCurrencyMask } from '../../currency-mask.config';
import { providePrimeTheme } from '../../prime-theme';
import { ProviderPage } from './provider.page';

export const routes: Routes = [{ path: '', component: ProviderPage, providers: [providePrimeTheme(), provideAppCurrencyMask()] }];
