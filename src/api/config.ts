import Constants from 'expo-constants';

type Extra = {
  apiBaseUrl?: string;
  whatsappHost?: string;
  facebookUrl?: string;
  websiteUrl?: string;
  versionCode?: number;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const API_BASE_URL = extra.apiBaseUrl ?? 'http://127.0.0.1:8787/api';
export const WHATSAPP_HOST = extra.whatsappHost ?? 'https://wa.me';
export const FACEBOOK_URL = extra.facebookUrl ?? 'https://www.facebook.com/';
export const WEBSITE_URL = extra.websiteUrl ?? 'https://example.org/';
/** The version code the app was built with; the web preview has no installed package to ask. */
export const CONFIGURED_VERSION_CODE = extra.versionCode ?? 0;
