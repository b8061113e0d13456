import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ProfileStateService } from '../../core/profile-state.service';
import { SearchBarComponent } from '../search/search-bar.component';

/** The home tab: the search field over the feed. */
@Component({
  selector: 'app-home',
  imports: [IonContent, SearchBarComponent],
  template: `
    <ion-content>
      <app-search-bar></app-search-bar>
      <!-- TODO(feed): the publications block goes here, with "profile" as its input. -->
    </ion-content>
  `,
})
export class HomePage {
  readonly profile = inject(ProfileStateService);
}
