/*
 * Serves the events page at the empty path, with theme and currency mask providers on the route.
 */
import { Routes } from '@angular/router';
import { provideAppCurrencyMask } from '../../currency-mask.config';
import { providePrimeTheme } from '../../prime-theme';
import { EventsPage } from './events.page';

export const routes: Routes = [{ path: '', component: EventsPage, providers: [providePrimeTheme(), provideAppCurrencyMask()] }];
