import { NgxCurrencyConfig, provideEnvironmentNgxCurrency } from 'ngx-currency';

/** Settings of every amount input (`AmountInputDirective`): whole dollars, "$ " in front, "," between thousands. */
export const AppCurrencyMaskConfig: Partial<NgxCurrencyConfig> = {
  align: 'right',
  allowNegative: true,
  decimal: '.',
  precision: 0,
  prefix: '$ ',
  suffix: '',
  thousands: ',',
};

/** For the route providers of the screens that hold amount inputs. */
export function provideAppCurrencyMask() {
  return provideEnvironmentNgxCurrency(AppCurrencyMaskConfig);
}
