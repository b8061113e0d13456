import { Routes } from '@angular/router';
import { loadLogin } from './first-screen-chunks';
import { LayoutGuard } from './shell/layout.guard';
import { startLayout } from './shell/layout-start';

// No catch-all: a path that matches nothing fails to navigate and the screen stays.
export const routes: Routes = [
  { path: '', redirectTo: 'layout', pathMatch: 'full' },
  {
    path: 'layout',
    canActivate: [LayoutGuard],
    loadChildren: () => startLayout().then((m) => m.routes),
  },
  { path: 'login', loadChildren: loadLogin },
  { path: 'signup', loadChildren: () => import('./account/signup/signup.routes').then((m) => m.routes) },
  {
    path: 'forgot-password',
    loadChildren: () => import('./account/forgot-password/forgot-password.routes').then((m) => m.routes),
  },
  // Payment return links name these pages at the web root. A relative redirect keeps
  // the query (`status`); an absolute one would drop it.
  { path: 'provider', redirectTo: 'layout/provider', pathMatch: 'full' },
  { path: 'profile', redirectTo: 'layout/profile', pathMatch: 'full' },
  { path: 'event', redirectTo: 'layout/event', pathMatch: 'full' },
];
