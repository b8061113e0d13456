import { Injectable, inject } from '@angular/core';
import { AlertService, linkHtml, webAddress } from '../../core/alert.service';
import { ApiResponse, ApiResult, hasInfo } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { NewWindowService } from '../../platform/new-window.service';
import { PaymentLinkRequest, PaymentReturnLinks } from '../../core/payment.models';
import { PricePlan, SubscriptionPrices, SubscriptionTotal } from './subscription.models';

/** Title of the alert shown while the hosted payment page opens (its closing blank included). */
export const PAYMENT_ALERT_TITLE = 'Redireccionando al pago, o da click en el seguiente enlace ';

/** The backend calls of the fan-page subscription: plans, totals and the hosted payment page. */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly newWindow = inject(NewWindowService);

  /** The plans of the price list, asked with the identity in force; none when it failed. */
  async getPrices(): Promise<PricePlan[]> {
    const answer: ApiResult<SubscriptionPrices> = await this.api.ejecutarGet('service/prices');
    if (!hasInfo(answer)) return [];
    const plans = answer.info.provider_price_month;
    return Array.isArray(plans) ? plans : [];
  }

  /** The total of the months for that kind of fan page; rejects when the call fails, undefined without a total. */
  async getTotal(months: number, pioneerType: unknown): Promise<number | undefined> {
    const path = `payment/getPriceSubscription/${this.api.segment(months)}/${this.api.segment(pioneerType)}`;
    const answer: ApiResponse<SubscriptionTotal> = await this.api.get(path);
    if (answer.info == null) return undefined;
    const total = Number(answer.info.total);
    return Number.isFinite(total) ? total : undefined;
  }

  /** The fan page's return links: the web base address, "/provider" and the status. */
  returnLinks(): PaymentReturnLinks {
    const page = `${this.api.dominio}/provider`;
    return { linkSuccess: `${page}?status=success`, linkFailure: `${page}?status=fail`, linkPending: `${page}?status=pending` };
  }

  /**
   * Asks, as the fan page, for the hosted page that pays the months. Gives its
   * address, or undefined when the request failed or the address is not a web one.
   */
  async getPaymentLink(payer: string, months: number): Promise<string | undefined> {
    const request: PaymentLinkRequest = { payer, months, ...this.returnLinks() };
    const answer: ApiResult<string> = await this.api.ejecutarPost('payment/getLinkPaySubscription', request, { asFanPage: true });
    if (!hasInfo(answer)) return undefined;
    return webAddress(answer.info) || undefined;
  }

  /** Opens the hosted page in a new window and the alert with a link to it; false when nothing opened. */
  openPaymentPage(address: string): boolean {
    if (!this.newWindow.open(address)) return false;
    void this.alerts.generateAlert({ title: PAYMENT_ALERT_TITLE, html: `<h3>${linkHtml('Pagar', address)}</h3>`, type: 'info' });
    return true;
  }
}
