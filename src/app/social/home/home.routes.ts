import { Routes } from '@angular/router';
import { providePrimeTheme } from '../../prime-theme';
import { HomePage } from './home.page';

// The search screen uses the second control kit's drop-down.
export const routes: Routes = [{ path: '', component: HomePage, providers: [providePrimeTheme()] }];
