/** The app's settings; every environment file fills one of these. */
export interface Settings {
  production: boolean;
  /** REST backend base address, no trailing "/". */
  apiUrl: string;
  /** Web base address used in payment return links, no trailing "/". */
  webUrl: string;
  /** Used in place of `webUrl` while the page itself is served from localhost. */
  localWebUrl: string;
  /** Browser key of the maps script. */
  mapsKey: string;
  /** Address of the maps script (the places library is asked for on top of it). */
  mapsScriptUrl: string;
  /** Publishable key of the payment gateway's browser SDK. */
  paymentPublicKey: string;
  /** Base address of the public countries service (its `/rest/v2/all` lists the countries). */
  countriesServiceUrl: string;
  /** Host of the terms-and-conditions web page. */
  termsHost: string;
}

// Build-time overrides (`ng build --define`), used by the browser tests to point
// the app at a local API on another port.
declare const ZORVEL_LOCAL_API: string | undefined;
declare const ZORVEL_LOCAL_WEB: string | undefined;

/** The local API of this repository, the default peer of every build. */
export const LOCAL_API = typeof ZORVEL_LOCAL_API === 'string' ? ZORVEL_LOCAL_API : 'http://localhost:3000';
/** Where `npm start` serves the app. */
export const LOCAL_WEB = typeof ZORVEL_LOCAL_WEB === 'string' ? ZORVEL_LOCAL_WEB : 'http://localhost:4200';

/** Settings that point every address at the local API and the local web server. */
export function localSettings(production: boolean): Settings {
  return {
    production,
    apiUrl: LOCAL_API,
    webUrl: LOCAL_WEB,
    localWebUrl: LOCAL_WEB,
    mapsKey: 'local-maps-key',
    mapsScriptUrl: `${LOCAL_API}/maps/api/js`,
    paymentPublicKey: 'TEST-local-payment-key',
    countriesServiceUrl: LOCAL_API,
    termsHost: LOCAL_API,
  };
}
