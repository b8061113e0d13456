/*
 * Maps the paths below the tab shell to route files that are imported when navigation first needs
 * them. They are children of LayoutPage, so the shell stays in place while the screens inside it
 * change.
 */
import { Routes } from '@angular/router';
import { LayoutPage } from './layout.page';

/**
 * The empty child path leads to home, and opensHome in the layout start code counts on that: it
 * treats `/layout` like `/layout/home` when it fetches early. A different default tab has to be
 * changed in both places.
 */
export const routes: Routes = [
  {
    path: '',
    component: LayoutPage,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadChildren: () => import('../social/home/home.routes').then((m) => m.routes) },
      { path: 'profile', loadChildren: () => import('../social/profile/profile.routes').then((m) => m.routes) },
      {
        path: 'notifications',
        loadChildren: () => import('../social/notifications/notifications.routes').then((m) => m.routes),
      },
      {
        path: 'categories',
        loadChildren: () => import('../business/categories/categories.routes').then((m) => m.routes),
      },
      { path: 'options', loadChildren: () => import('../social/options/options.routes').then((m) => m.routes) },
      { path: 'provider', loadChildren: () => import('../business/provider/provider.routes').then((m) => m.routes) },
      { path: 'event', loadChildren: () => import('../business/events/events.routes').then((m) => m.routes) },
    ],
  },
];
