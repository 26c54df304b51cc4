/**
 * The four settings of the app. Expo inlines EXPO_PUBLIC_* at build time; the defaults point at
 * the reference service on this machine. No address, key or number is written anywhere else.
 */
export const DEFAULT_SERVICE_PORT = 8787;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The web build is served by the reference service itself, so by default it talks to its own origin. */
function defaultBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin?.startsWith('http') ? origin : `http://127.0.0.1:${DEFAULT_SERVICE_PORT}`;
}

export const settings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultBaseUrl()),
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, 'local-development-key'),
  storeLink: setting(process.env.EXPO_PUBLIC_STORE_LINK, 'https://example.com/store/zerav-vantrel'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '01000000000'),
};
