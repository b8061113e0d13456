import { Injectable, inject } from '@angular/core';
import { ApiResponse, ApiResult } from '../core/api.models';
import { ApiService } from '../core/api.service';
import { LogInInfo, UniqueCheckInfo } from '../core/member.models';
import { SessionService } from '../core/session.service';

/** What the member types to sign in. */
export interface Credentials {
  email: string;
  password: string;
}

/** The member being registered, as typed. */
export interface SignupUser {
  first_name: string;
  last_name: string;
  nickname: string;
  email: string;
  password: string;
}

/** The registration as sent: the typed values, then the interface language ("EN" or "ES"). */
export interface SignupBody extends SignupUser {
  languaje: 'EN' | 'ES';
}

/** The reset-mail request: the whole form of the page, whose new password is still empty. */
export interface ResetMailRequest {
  email: string;
  newPassword: string;
}

/** The backend calls of the login, signup and forgot-password screens. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);

  logIn(credentials: Credentials): Promise<ApiResponse<LogInInfo>> {
    return this.api.post('user/log-in', { email: credentials.email, password: credentials.password });
  }

  /** Under the overlay; never rejects. The account is the one of the token in `auth`. */
  sendVerification(languaje: 'EN' | 'ES'): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPost('user/send-verification', { languaje });
  }

  uniqueNickname(nickname: string): Promise<ApiResponse<UniqueCheckInfo>> {
    return this.api.post('user/unique-nickname', { nickname });
  }

  uniqueEmail(email: string): Promise<ApiResponse<UniqueCheckInfo>> {
    return this.api.post('user/unique-email', { email });
  }

  /** Under the overlay, hidden again before the answer is handed on; rejects on failure. */
  async create(user: SignupBody): Promise<ApiResponse<unknown>> {
    const { first_name, last_name, nickname, email, password, languaje } = user;
    void this.api.spinner.show();
    try {
      return await this.api.put('user/create', { first_name, last_name, nickname, email, password, languaje }, '');
    } finally {
      void this.api.spinner.hide();
    }
  }

  verifyEmail(token: string): Promise<ApiResponse<unknown>> {
    return this.api.post('user/verify-email', { token });
  }

  /** Under the overlay; never rejects. */
  sendForgotPassword(form: ResetMailRequest): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPost('user/send-forgot-password', { email: form.email, newPassword: form.newPassword });
  }

  /**
   * Sets the new password, authorized by the mailed reset token, which sits in `Usrtkn`
   * and `auth` only until the answer; rejects on failure.
   */
  async changePassword(token: string, newPassword: string): Promise<ApiResponse<unknown>> {
    this.session.useMailedToken(token);
    try {
      return await this.api.post('user/forgot-password-verify', { new_password: newPassword });
    } finally {
      this.session.forgetMailedToken();
    }
  }
}
