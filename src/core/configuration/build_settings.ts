/**
 * Values fixed at build time. Each comes from a Vite variable (see the README); the defaults point
 * development and test builds at the simulated gateway on loopback.
 */
// Outside Vite (the benchmarks under tsx) there is no env object: the defaults apply.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const SIMULATED_SHIP_GATEWAY = 'http://127.0.0.1:5101';
const SIMULATED_INTERNET_GATEWAY = 'http://127.0.0.1:5102';

export const buildSettings = {
  environment: setting('VITE_BERTHIX_ENVIRONMENT', 'prod_app'),
  prodShipApiUrl: setting('VITE_BERTHIX_PROD_SHIP_API_URL', SIMULATED_SHIP_GATEWAY),
  prodPublicApiUrl: setting('VITE_BERTHIX_PROD_PUBLIC_API_URL', SIMULATED_INTERNET_GATEWAY),
  devPublicApiUrl: setting('VITE_BERTHIX_DEV_PUBLIC_API_URL', SIMULATED_INTERNET_GATEWAY),
  devShipApiUrl: setting('VITE_BERTHIX_DEV_SHIP_API_URL', SIMULATED_SHIP_GATEWAY),
  devApiUrl: setting('VITE_BERTHIX_DEV_API_URL', SIMULATED_SHIP_GATEWAY),
  prodClientId: setting('VITE_BERTHIX_PROD_CLIENT_ID', '6F1C2A9E-3B7D-4E8A-9C0F-1D2E3F4A5B6C'),
  devClientId: setting('VITE_BERTHIX_DEV_CLIENT_ID', '0A1B2C3D-4E5F-4061-8273-94A5B6C7D8E9'),
  customerServicePhone1: setting('VITE_BERTHIX_CUSTOMER_SERVICE_PHONE_1', '+1 800 555 0100'),
  customerServicePhone2: setting('VITE_BERTHIX_CUSTOMER_SERVICE_PHONE_2', '+1 800 555 0199'),
  myWalletUrl: setting('VITE_BERTHIX_MY_WALLET_URL', 'https://www.pursaly.example'),
  // The channel's name is shared with the native support-chat component.
  parlovaChannel: setting('VITE_BERTHIX_PARLOVA_CHANNEL', 'Parlova'),
  // The pages the sign-in page's "UPDATE" opens: on board the ship's download page, ashore the store's.
  updateShipDownloadUrl: setting('VITE_BERTHIX_UPDATE_SHIP_URL', 'http://ship.vantor.example/berthix'),
  updateStoreUrl: setting('VITE_BERTHIX_UPDATE_STORE_URL', 'https://apps.vantor.example/berthix'),
  appVersion: setting('VITE_BERTHIX_APP_VERSION', '1.0.0'),
  appBuildNumber: setting('VITE_BERTHIX_APP_BUILD_NUMBER', '1'),
} as const;
