import { Routes } from '@angular/router';
import { SignupComponent } from './signup.component';

export const routes: Routes = [{ path: '', component: SignupComponent }];
