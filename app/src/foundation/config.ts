import { API_PATH, UPLOADS_PATH } from './contract';

export interface AppConfig {
  /** The server's address, without a trailing slash. */
  serverUrl: string;
  /** Base of every server call. */
  apiUrl: string;
  /** Base of catalogue pictures, ending in a slash; picture paths are appended directly. */
  publicUrl: string;
  apiToken: string;
  /** Empty when not configured: sign-in then reports the service as unavailable. */
  googleClientId: string;
  /** The iOS client of the same Google project; the iOS build needs it besides the web one. */
  googleIosClientId: string;
  siteUrl: string;
  privacyUrl: string;
  /** Empty when not configured. */
  storeUrl: string;
}

/** The same local default as the server's API_TOKEN. */
export const DEFAULT_API_TOKEN = 'velaro-local-api-token';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** Build settings (VITE_…) with their defaults; `origin` is the page's own address. */
export function readConfig(env: Readonly<Record<string, unknown>>, origin: string): AppConfig {
  const serverUrl = withoutTrailingSlash(text(env.VITE_SERVER_URL) || origin);
  const siteUrl = withoutTrailingSlash(text(env.VITE_SITE_URL) || serverUrl);
  return {
    serverUrl,
    apiUrl: serverUrl + API_PATH,
    publicUrl: serverUrl + UPLOADS_PATH,
    apiToken: text(env.VITE_API_TOKEN) || DEFAULT_API_TOKEN,
    googleClientId: text(env.VITE_GOOGLE_CLIENT_ID),
    googleIosClientId: text(env.VITE_GOOGLE_IOS_CLIENT_ID),
    siteUrl,
    privacyUrl: siteUrl + '/privacy',
    storeUrl: text(env.VITE_STORE_URL),
  };
}
