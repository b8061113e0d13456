/*
 * Shows the categories page at the empty path of these routes.
 */
import { Routes } from '@angular/router';
import { CategoriesPage } from './categories.page';

export const routes: Routes = [{ path: '', component: CategoriesPage }];
