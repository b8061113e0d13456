import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ProfileStateService } from '../../core/profile-state.service';

@Component({
  selector: 'app-provider',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ProviderPage {
  readonly profile = inject(ProfileStateService);
}
