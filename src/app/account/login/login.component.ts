import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
// Entry points per component: the package root would bring the tab bar and every other Ionic component.
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertOptions, AlertService } from '../../core/alert.service';
import { isApiFailure } from '../../core/api.models';
import { SessionService, SignInOutcome } from '../../core/session.service';
import { languageCode } from '../../translation-setup';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { AccountService, Credentials } from '../account.service';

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
  imports: [IonContent, FormsModule, RouterLink, TranslatePipe, EnterSubmitsDirective],
  templateUrl: './login.component.html',
  styleUrls: ['../account-frame.scss', './login.component.scss'],
})
export class LoginComponent implements ViewWillEnter, ViewDidEnter {
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  form: Credentials = { email: '', password: '' };
  /**
   * From the submission until the answer, and after a sign-in until the page has left: the
   * overlay covers the button, not the keyboard, and a second Enter must not sign in twice.
   */
  private signingIn = false;
  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');
  /** Whether the page has been shown since it was created. */
  private shown = false;

  constructor() {
    // At once, within the navigation that opens the page: once the address is /login, the member is out.
    this.session.logOut();
  }

  /** A page shown again from the page stack opens anew too. */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.session.logOut();
      this.form = { email: '', password: '' };
      this.signingIn = false;
    }
    this.shown = true;
  }

  ionViewDidEnter(): void {
    this.emailField()?.nativeElement.focus();
  }

  async onLoggedin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const credentials = { email: this.form.email, password: this.form.password };
    let outcome: SignInOutcome;
    try {
      outcome = await this.session.signIn(() => this.account.logIn(credentials));
    } catch {
      outcome = 'refused';
    }
    if (outcome === 'signed-in') {
      // Signed in: the page only waits to leave, and a further Enter must not sign in again.
      const left = await this.nav.navigateRoot('/layout').catch(() => false);
      if (!left) this.signingIn = false;
      return;
    }
    this.signingIn = false;
    if (outcome === 'refused') {
      void this.alerts.generateAlert(WRONG_CREDENTIALS);
    } else if (outcome === 'unverified' && (await this.alerts.generateAlert(UNVERIFIED))) {
      await this.sendNewEmail();
    }
  }

  /** Asks for the confirmation mail again under the unconfirmed token, then signs out. */
  async sendNewEmail(): Promise<void> {
    const answer = await this.account.sendVerification(languageCode(this.translate));
    this.session.logOut();
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    void this.alerts.generateAlert(MAIL_SENT);
  }
}
