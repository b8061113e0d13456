import { Routes } from '@angular/router';
import { ProviderPage } from './provider.page';

export const routes: Routes = [{ path: '', component: ProviderPage }];
