import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { PAYMENT_PAGE_SUBMIT, PAYMENT_SDK } from '../../platform/payment-sdk';

/** Whoever receives the payment method the SDK found. */
export interface CardHolder {
  card: unknown;
}

/** The fields the SDK's answers may carry: an error message, a token id, or a list of payment methods. */
type SdkAnswer = { message?: unknown; id?: unknown; [index: number]: { id?: unknown } | undefined } | null | undefined;

/** Card payments through the gateway's browser SDK, on the form with id "pay". */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly sdk = inject(PAYMENT_SDK);
  private readonly submitPage = inject(PAYMENT_PAGE_SUBMIT);
  private readonly alerts = inject(AlertService);
  private readonly document = inject(DOCUMENT);

  /** Set while the form is being submitted with its token, so that submit is not caught again. */
  doSubmit = false;

  initService(): void {
    this.sdk.setPublishableKey(environment.paymentPublicKey);
  }

  dataPaga(_ignored?: unknown): void {
    this.sdk.getPaymentMethod();
  }

  typeDocument(): void {
    this.sdk.getIdentificationTypes();
  }

  /** Looks up the card's payment method from its first six digits: at once on a key release, else a little later. */
  guessingPaymentMethod(event: Event, bin: unknown, holder: CardHolder): void {
    const lookUp = () => {
      const text = String(bin ?? '');
      if (text.length < 6) return;
      this.sdk.getPaymentMethod({ bin: text }, (status, response) => this.setPaymentMethodInfo(status, response, holder));
    };
    if (event.type === 'keyup') lookUp();
    else setTimeout(lookUp, 100);
  }

  setPaymentMethodInfo(status: number, answer: unknown, holder: CardHolder): void {
    const response = answer as SdkAnswer;
    if (status !== 200) {
      holder.card = {};
      void this.alerts.generateAlert({
        title: 'Error!',
        text: `payment method info error${String(response?.message ?? '')}`,
        type: 'error',
        showConfirmButton: false,
        timer: 2000,
      });
      return;
    }
    const method = response?.[0];
    holder.card = method;
    const input = this.document.querySelector<HTMLInputElement>('input[name="paymentMethodId"]');
    if (input) {
      input.value = String(method?.id ?? '');
      return;
    }
    const hidden = this.hiddenInput('paymentMethodId', String(method?.id ?? ''));
    this.document.getElementById('filedpay')?.appendChild(hidden);
  }

  doPay(event: Event): false {
    event.preventDefault();
    if (!this.doSubmit) {
      const form = this.document.getElementById('pay') as HTMLFormElement | null;
      this.sdk.createToken(form, (status, response) => this.sdkResponseHandler(status, response));
    }
    return false;
  }

  sdkResponseHandler(status: number, answer: unknown): void {
    const response = answer as SdkAnswer;
    if (status !== 200 && status !== 201) {
      void this.alerts.generateAlert({ title: 'Error!', text: 'Datos erroneos', type: 'error', showConfirmButton: false, timer: 2000 });
      return;
    }
    const form = this.document.getElementById('pay') as HTMLFormElement | null;
    if (!form) return;
    form.appendChild(this.hiddenInput('token', String(response?.id ?? '')));
    this.doSubmit = true;
    try {
      this.submitPage(form);
    } finally {
      this.doSubmit = false;
    }
  }

  private hiddenInput(name: string, value: string): HTMLInputElement {
    const input = this.document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    return input;
  }
}
