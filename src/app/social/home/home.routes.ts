import { Routes } from '@angular/router';
import { providePrimeTheme } from '../../prime-theme';
import { HomePage } from './home.page';

// The carousels of the feed and the search screen's drop-down come from the second control
// kit; none is in the first frame, so its theme waits for the first idle moment.
export const routes: Routes = [{ path: '', component: HomePage, providers: [providePrimeTheme({ firstIdle: true })] }];
