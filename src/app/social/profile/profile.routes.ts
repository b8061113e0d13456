/*
 * Defines the profile page's single route, with the theme and currency mask provided in that
 * route's own injector.
 */
import { Routes } from '@angular/router';
import { provideAppCurrencyMask } from '../../currency-mask.config';
import { providePrimeTheme } from '../../prime-theme';
import { ProfilePage } from './profile.page';

export const routes: Routes = [{ path: '', component: ProfilePage, providers: [providePrimeTheme(), provideAppCurrencyMask()] }];
