import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api.models';
import { ApiService, CallOptions } from '../../core/api.service';
import { PaymentLinkRequest, PaymentReturnLinks } from '../../core/payment.models';
import { AddsSite, DateRange, NewAddAnswer, PriceList } from './adds.models';

/** The backend calls of the advertisement wizard. */
@Injectable({ providedIn: 'root' })
export class AddsService {
  private readonly api = inject(ApiService);

  /**
   * The price list, asked as the fan page on its own page and as the member elsewhere:
   * a member without a fan page has no fan-page token to ask with.
   */
  async getPrices(site: AddsSite): Promise<ApiResult<PriceList>> {
    return this.asSite(site, (as) => this.api.ejecutarGet('service/prices', as));
  }

  /** The price of a side advertisement over its ranges on one platform; rejects on failure. */
  async getPriceBanner(ranges: DateRange[], platform: string): Promise<number> {
    const answer = await this.api.post('adds/get-price-banner', { date: ranges.map(rangeJson), platform });
    return Number(answer.info);
  }

  /** Creates the advertisement from the wizard's multipart form; the fan page creates on its own page. */
  createAdd(side: boolean, form: FormData, site: AddsSite): Promise<ApiResult<NewAddAnswer>> {
    return this.asSite(site, (as) => this.api.ejecutarPutFile(side ? 'adds/add-side' : 'adds/add-publication', form, '', as));
  }

  /** The hosted payment page of a new advertisement, asked by whoever created it. */
  getPaymentLink(side: boolean, request: PaymentLinkRequest, site: AddsSite): Promise<ApiResult<string>> {
    const path = side ? 'payment/getLinkPayAddSide' : 'payment/getLinkPayAddPublication';
    return this.asSite(site, (as) => this.api.ejecutarPost(path, request, as));
  }

  /** The three return links of a site: its page on the web base address, with the payment's status. */
  returnLinks(site: AddsSite): PaymentReturnLinks {
    const page = site === 'event' ? 'event' : site === 'provider' ? 'provider' : 'profile';
    const base = `${this.api.dominio}/${page}`;
    return { linkSuccess: `${base}?status=success`, linkFailure: `${base}?status=fail`, linkPending: `${base}?status=pending` };
  }

  /** Sends a call as the fan page on site "provider" (that request alone), as the member elsewhere. */
  private asSite<T>(site: AddsSite, call: (options: CallOptions) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return call({ asFanPage: site === 'provider' });
  }
}

/** A range with both ends in the JSON date form. */
export function rangeJson(range: DateRange): { from: string; to: string } {
  return { from: new Date(range.from).toJSON(), to: new Date(range.to).toJSON() };
}
