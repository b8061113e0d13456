import { Component, inject, OnInit, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Checkbox } from 'primeng/checkbox';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { setDatePickerDefaults } from '../../core/date-picker-defaults';
import { SessionService } from '../../core/session.service';
import { languageCode } from '../../translation-setup';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { AccountService, SignupUser } from '../account.service';

const TERMS_PATH = '/terminos-y-condiciones-de-usuario-politica-publicidad/';

/** Registers a new member; opened from the confirmation mail with `verify`, confirms the account. */
@Component({
  selector: 'app-signup',
  imports: [IonContent, FormsModule, RouterLink, TranslatePipe, Checkbox, EnterSubmitsDirective],
  templateUrl: './signup.component.html',
  styleUrls: ['../account-frame.scss', './signup.component.scss'],
})
export class SignupComponent implements OnInit {
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly form = viewChild.required<NgForm>('signupForm');

  readonly termsUrl = `${environment.termsHost.replace(/\/+$/, '')}${TERMS_PATH}`;

  user: SignupUser = emptyUser();
  repeatPassword = '';
  checked = false;
  nicknameRepeat = false;
  emailRepeat = false;
  validPass = false;
  validPassRepeat = false;
  /** Set from a press until a failure: the overlay covers the button, not the Enter key. */
  private registering = false;

  constructor() {
    setDatePickerDefaults();
  }

  ngOnInit(): void {
    const token = this.route.snapshot.queryParamMap.get('verify');
    if (token !== null) {
      this.confirmAccount(token);
    }
    this.clear();
  }

  clear(): void {
    this.user = emptyUser();
    this.repeatPassword = '';
  }

  /** Follows the typed values at once; the messages follow the flags, set on leaving a field. */
  canRegister(): boolean {
    return !!this.form().valid && this.repeatPassword === this.user.password && !this.nicknameRepeat && !this.emailRepeat && this.checked;
  }

  verifyNickname(): void {
    this.nicknameRepeat = false;
    const nickname = this.user.nickname;
    if (!nickname) return;
    this.account.uniqueNickname(nickname).then(
      (answer) => {
        // An answer for an earlier nickname says nothing about the one in the field now.
        if (this.user.nickname === nickname && !answer.info?.res) this.nicknameRepeat = true;
      },
      // A failed check counts as a free value.
      () => undefined,
    );
  }

  verifyEmail(): void {
    this.emailRepeat = false;
    const email = this.user.email;
    if (!email) return;
    this.account.uniqueEmail(email).then(
      (answer) => {
        if (this.user.email === email && !answer.info?.res) this.emailRepeat = true;
      },
      () => undefined,
    );
  }

  validatePass(): void {
    this.validPass = this.user.password.length < 8;
  }

  validatePassRepeat(): void {
    this.validPassRepeat = this.user.password !== this.repeatPassword;
  }

  /** The form's submission: the button, or Enter in a field while the button is enabled. */
  submit(): void {
    if (this.canRegister()) {
      void this.register();
    }
  }

  async register(): Promise<void> {
    // After a success the page only waits to leave: a further press would ask for the account again.
    if (this.registering) return;
    this.registering = true;
    try {
      await this.account.create({ ...this.user, languaje: languageCode(this.translate) });
    } catch {
      this.registering = false;
      void this.alerts.generateAlert({
        title: 'Error',
        text: 'Error al validar correo',
        type: 'error',
        showConfirmButton: true,
        timer: 2000,
      });
      return;
    }
    void this.alerts.generateAlert({
      title: 'Cuenta creada ',
      text: 'Accede a la mejor red para los amantes de las mascotas',
      type: 'success',
      showConfirmButton: true,
      timer: 2000,
    });
    setTimeout(() => void this.router.navigate(['login']), 2500);
  }

  private confirmAccount(token: string): void {
    this.session.expireMemberToken();
    this.account.verifyEmail(token).then(
      () => {
        void this.alerts.generateAlert({
          title: 'Cuenta Verificada',
          text: 'Cuenta Verificada Por Favor Inicie Sesión',
          type: 'success',
          showConfirmButton: false,
          timer: 2000,
        });
        setTimeout(() => void this.router.navigateByUrl('/login'), 2000);
      },
      // A used or unknown link shows nothing; the form stays.
      () => undefined,
    );
  }
}

function emptyUser(): SignupUser {
  return { first_name: '', last_name: '', nickname: '', email: '', password: '' };
}
