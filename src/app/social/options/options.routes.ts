/*
 * Shows the options page at the empty path, with the theme and currency-mask providers given to
 * this route instead of the whole application.
 */
import { Routes } from '@angular/router';
import { provideAppCurrencyMask } from '../../currency-mask.config';
import { providePrimeTheme } from '../../prime-theme';
import { OptionsPage } from './options.page';

export const routes: Routes = [{ path: '', component: OptionsPage, providers: [providePrimeTheme(), provideAppCurrencyMask()] }];
