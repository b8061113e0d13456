import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent } from '../../social/avatar/avatar.component';

@Component({
  selector: 'app-provider',
  imports: [IonContent, AvatarComponent],
  template: `
    <ion-content>
      <avatarComponent [profile]="profile" />
    </ion-content>
  `,
})
export class ProviderPage {
  readonly profile = inject(ProfileStateService);
}
