import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-forgot-password',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ForgotPasswordComponent {}
