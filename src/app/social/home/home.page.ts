/*
 * Puts the search bar above the publications in one scrolling area and hands the publications the
 * injected profile state.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfileStateService } from '../../core/profile-state.service';
import { PublicationsComponent } from '../publications/publications.component';
import { SearchBarComponent } from '../search/search-bar.component';

/** The home tab: the search field over the feed. */
@Component({
  selector: 'app-home',
  imports: [IonContent, SearchBarComponent, PublicationsComponent],
  template: `
    <ion-content>
      <app-search-bar></app-search-bar>
      <publicationsComponent [profile]="profile"></publicationsComponent>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * The service object itself is passed on, not a copy of its values, so the child reads the same
   * shared state.
   */
  readonly profile = inject(ProfileStateService);
}
