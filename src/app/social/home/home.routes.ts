import { Routes } from '@angular/router';
import { HomePage } from './home.page';

// No theme of the second control kit here: none of its widgets is in the first frame, and
// the ones that come later (the carousels, the search screen's drop-down) set it themselves.
export const routes: Routes = [{ path: '', component: HomePage }];
