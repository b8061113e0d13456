import { Component, inject } from '@angular/core';
// Entry points per component: the package root here would pull every Ionic component
// that any lazy screen uses into the start bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NgxSpinnerComponent } from 'ngx-spinner';
import { PhoneShell } from './platform/phone-shell';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, NgxSpinnerComponent],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
    <ngx-spinner bdColor="rgba(157,164,159,0.46)" size="default" color="#2e57a9" type="ball-atom" [fullScreen]="true">
      <p class="overlay-text">Cargando...</p>
    </ngx-spinner>
  `,
  styles: `
    .overlay-text {
      color: white;
    }
  `,
})
export class AppComponent {
  private readonly shell = inject(PhoneShell);

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.shell.ready();
    await this.shell.statusBarDefault();
    await this.shell.hideSplash();
  }
}
