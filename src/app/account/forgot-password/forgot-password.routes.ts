/*
 * Puts the reset page at whatever path these routes mount under.
 */
import { Routes } from '@angular/router';
import { ForgotPasswordComponent } from './forgot-password.component';

export const routes: Routes = [{ path: '', component: ForgotPasswordComponent }];
