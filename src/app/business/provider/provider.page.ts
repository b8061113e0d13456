import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CalendarProfileComponent } from '../calendar/calendar-profile.component';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent } from '../../social/avatar/avatar.component';
import { PublicationsComponent } from '../../social/publications/publications.component';

@Component({
  selector: 'app-provider',
  imports: [IonContent, AvatarComponent, PublicationsComponent, CalendarProfileComponent],
  template: `
    <ion-content>
      <avatarComponent [profile]="profile" />
      <calendar-profile [profile]="profile" />
      <publicationsComponent [profile]="profile"></publicationsComponent>
    </ion-content>
  `,
})
export class ProviderPage {
  readonly profile = inject(ProfileStateService);
}
