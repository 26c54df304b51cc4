/**
 * The four settings of the app. Expo inlines EXPO_PUBLIC_* at build time; the defaults point at
 * the reference service on this machine. No address, key or number is written anywhere else.
 */
export const DEFAULT_SERVICE_PORT = 8787;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, `http://127.0.0.1:${DEFAULT_SERVICE_PORT}`),
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, 'local-development-key'),
  storeLink: setting(process.env.EXPO_PUBLIC_STORE_LINK, 'https://example.com/store/zerav-vantrel'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '01000000000'),
};
