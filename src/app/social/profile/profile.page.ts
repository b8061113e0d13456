import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ProfileStateService } from '../../core/profile-state.service';

@Component({
  selector: 'app-profile',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ProfilePage {
  readonly profile = inject(ProfileStateService);
}
