import { DOCUMENT, Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
// Entry points per component: the package root would bring the tab bar and every other Ionic component.
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertOptions, AlertService } from '../../core/alert.service';
import { ApiResponse, isApiFailure } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { UserInfoService } from '../../core/user-info.service';
import { languageCode } from '../../translation-setup';

const UNVERIFIED: AlertOptions = {
  title: 'Error!',
  text: 'Cuenta no verificada',
  type: 'warning',
  showCancelButton: true,
  confirmButtonColor: '#FA7D00',
  cancelButtonColor: '#d33',
  confirmButtonText: 'Reenviar Correo',
};

const WRONG_CREDENTIALS: AlertOptions = {
  title: 'Error!',
  text: 'Usuario o Contraseña incorrecta',
  type: 'error',
  showConfirmButton: false,
  timer: 2000,
};

const MAIL_SENT: AlertOptions = {
  title: 'Mail Enviado',
  text: 'Abre el link enviado atu corro para activar la cuenta',
  type: 'success',
  showConfirmButton: true,
  timer: 2000,
};

/** Signs a member in. Opening it is also the log-out. */
@Component({
  selector: 'app-login',
  imports: [IonContent, FormsModule, RouterLink, TranslatePipe],
  templateUrl: './login.component.html',
  styleUrls: ['../account-frame.scss', './login.component.scss'],
})
export class LoginComponent implements ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  // Asked for here too, so that a sign-in can reload it; the first to ask creates it.
  private readonly userInfo = inject(UserInfoService);

  form = { email: '', password: '' };
  /** The overlay covers the button, not the keyboard: a second Enter must not sign in twice. */
  private signingIn = false;

  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');

  /** Whether the page has been shown since it was created. */
  private shown = false;

  constructor() {
    // At once, within the navigation that opens the page: once the address is /login, the member is out.
    this.logOut();
  }

  /** A page shown again from the page stack opens anew too. */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.logOut();
      this.form = { email: '', password: '' };
    }
    this.shown = true;
  }

  ionViewDidEnter(): void {
    this.emailField()?.nativeElement.focus();
  }

  async onLoggedin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    void this.api.spinner.show();
    let answer: ApiResponse;
    try {
      answer = await this.api.post('user/log-in', { email: this.form.email, password: this.form.password });
    } catch {
      void this.api.spinner.hide();
      void this.alerts.generateAlert(WRONG_CREDENTIALS);
      return;
    } finally {
      this.signingIn = false;
    }

    const token: unknown = answer?.info?.token;
    if (typeof token !== 'string' || token === '') {
      void this.api.spinner.hide();
      return;
    }
    this.api.setCookie('auth', token);
    if (answer.info.user?.mail_verified === true) {
      // Both cookies first: the member-info request must leave with the new token.
      this.api.setCookie('Usrtkn', token);
      // Its answer hides the overlay; the home tab's reload at the end of the navigation shares it.
      void this.userInfo.cargarData(true);
      void this.nav.navigateRoot('/layout');
      return;
    }
    void this.api.spinner.hide();
    if (await this.alerts.generateAlert(UNVERIFIED)) {
      await this.sendNewEmail();
    }
  }

  /** Asks for the confirmation mail again under the unconfirmed token, then signs out. */
  async sendNewEmail(): Promise<void> {
    const answer = await this.api.ejecutarPost('user/send-verification', { languaje: languageCode(this.translate) });
    this.logOut();
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    void this.alerts.generateAlert(MAIL_SENT);
  }

  private logOut(): void {
    this.document.defaultView?.localStorage.clear();
    this.api.deleteCookie('Usrtkn');
    this.api.deleteCookie('Prvtkn');
    this.api.deleteCookie('auth');
    this.userInfo.clear();
  }
}
