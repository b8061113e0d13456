/*
 * Puts the login page at whatever path these routes mount under.
 */
import { Routes } from '@angular/router';
import { LoginComponent } from './login.component';

export const routes: Routes = [{ path: '', component: LoginComponent }];
