/** One subscription plan of the price list (`provider_price_month` of `service/prices`). */
export interface PricePlan {
  numMonth: number;
  priceMonth: number;
  /** Sent with every plan; nothing of it is shown. */
  under_limit_pay: number | string;
}

/** A drop-down option of the months to buy. */
export interface MonthOption {
  label: string;
  value: number;
}

/** The part of the price list that the subscription reads. */
export interface SubscriptionPrices {
  provider_price_month: PricePlan[];
}

/** The answer of `payment/getPriceSubscription/<months>/<pioneer_type>`. */
export interface SubscriptionTotal {
  total: number | string;
}
