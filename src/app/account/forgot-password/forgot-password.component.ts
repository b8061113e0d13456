import { Component, DOCUMENT, inject, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { isApiFailure } from '../../core/api.models';
import { SessionService } from '../../core/session.service';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { AccountService } from '../account.service';

/** Resets a password: asks for the reset mail, or, opened from its link (`verify`), sets the new one. */
@Component({
  selector: 'app-forgot-password',
  imports: [IonContent, FormsModule, RouterLink, TranslatePipe, EnterSubmitsDirective],
  templateUrl: './forgot-password.component.html',
  styleUrls: ['../account-frame.scss', './forgot-password.component.scss'],
})
export class ForgotPasswordComponent implements OnInit {
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);

  form = { email: '', newPassword: '' };
  /** Opened from the reset link: the new-password step. */
  sendPass = false;
  /** A request of this page is out: a further press or Enter sends nothing. */
  private busy = false;
  /** The new password was stored: the page only waits to open the login. */
  private changed = false;

  ngOnInit(): void {
    if (this.resetToken() !== null) {
      this.sendPass = true;
      // A member signed in on this phone is signed out by the reset link.
      this.session.expireMemberToken();
    }
  }

  async recover(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const answer = await this.account.sendForgotPassword(this.form);
    this.busy = false;
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    void this.alerts.generateAlert({
      title: 'Mail enviado',
      text: 'Se ha enviado un correo para la verificación',
      type: 'success',
      showConfirmButton: false,
      timer: 2000,
    });
  }

  async changePass(): Promise<void> {
    this.document.body.style.backgroundImage = "url('./../../../assets/images/background-zorvel.jpg')";
    const token = this.resetToken();
    if (token === null || this.busy || this.changed) return;
    this.busy = true;
    this.sendPass = true;
    try {
      // The reset token authorizes this one request; it is forgotten again before the answer is handled.
      await this.account.changePassword(token, this.form.newPassword);
    } catch {
      this.busy = false;
      void this.alerts.generaError();
      return;
    }
    this.busy = false;
    this.changed = true;
    void this.alerts.generateAlert({
      title: 'Cambio de contraseña exitoso',
      text: 'Inicie sesion con su nueva contraseña',
      type: 'success',
      showConfirmButton: false,
      timer: 2000,
    });
    setTimeout(() => void this.router.navigateByUrl('/login'), 2500);
  }

  private resetToken(): string | null {
    return this.route.snapshot.queryParamMap.get('verify');
  }
}
