import { Routes } from '@angular/router';
import { OptionsPage } from './options.page';

export const routes: Routes = [{ path: '', component: OptionsPage }];
