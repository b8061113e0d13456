/** Where the hosted payment page sends the payer back, each with its `status`. */
export interface PaymentReturnLinks {
  linkSuccess: string;
  linkFailure: string;
  linkPending: string;
}

/**
 * The body asking for a hosted payment page: an advertisement's (`id_add`, `amount`)
 * or a fan page's subscription (`months`). Field order matters: payer first, links last.
 */
export interface PaymentLinkRequest extends PaymentReturnLinks {
  payer: string;
  id_add?: string;
  amount?: number;
  months?: number;
}
