import { Routes } from '@angular/router';
import { EventsPage } from './events.page';

export const routes: Routes = [{ path: '', component: EventsPage }];
