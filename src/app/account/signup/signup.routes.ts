/*
 * Mounts the signup screen at its parent's path, with theme providers scoped to this route.
 */
import { Routes } from '@angular/router';
import { providePrimeTheme } from '../../prime-theme';
import { SignupComponent } from './signup.component';

export const routes: Routes = [{ path: '', component: SignupComponent, providers: [providePrimeTheme()] }];
