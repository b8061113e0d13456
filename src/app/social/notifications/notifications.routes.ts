/*
 * Shows the notifications page at the empty path of this route group.
 */
import { Routes } from '@angular/router';
import { NotificationsPage } from './notifications.page';

export const routes: Routes = [{ path: '', component: NotificationsPage }];
