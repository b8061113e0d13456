/*
 * Shows the event held in the shared profile state, handing that one state object to the avatar
 * and the publications while the map gets single fields of it, and is drawn only once the event
 * has an id.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent } from '../../social/avatar/avatar.component';
import { PublicationsComponent } from '../../social/publications/publications.component';
import { EventMapComponent } from './event-map.component';

/** One event: its panel, its place on the map and its comments. */
@Component({
  selector: 'app-events',
  imports: [IonContent, AvatarComponent, PublicationsComponent, EventMapComponent],
  template: `
    <ion-content>
      <avatarComponent [profile]="profile" />
      <hr />
      <!-- prettier-ignore -->
      <h3 class="ubication"> Ubication </h3>
      @if (profile.event._id) {
        <event-map
          [latitude]="profile.event.latitude"
          [longitude]="profile.event.longitude"
          [title]="profile.event.title"
          [name]="profile.nameView"
          [address]="profile.event.address"
        />
      }
      <hr />
      <publicationsComponent [profile]="profile" [viewGeneral]="false" />
    </ion-content>
  `,
  styles: ['.ubication { margin: 8px 12px; }'],
})
export class EventsPage {
  /**
   * The template reads `event._id` with no null check, so the state must hold an event object,
   * even an empty one, when this page is drawn.
   */
  readonly profile = inject(ProfileStateService);
}
