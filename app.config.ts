import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings fixed at build time. src/api/config.ts is their one reader inside the app.
const VERSION_CODE = 1;
const isProduction = process.env.APP_ENV === 'production';
const apiBaseUrl = process.env.API_BASE_URL ?? 'http://127.0.0.1:8787/api';

if (isProduction && !/^https:\/\//i.test(apiBaseUrl)) {
  throw new Error(`A production build needs an https API_BASE_URL (got "${apiBaseUrl}").`);
}

// Release builds never speak plain HTTP; development builds may, to reach the demo server.
const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: 'Student Portal',
    slug: 'student-portal',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'studentportal',
    icon: './assets/images/icon.png',
    android: {
      package: 'org.schoolportal.student',
      versionCode: VERSION_CODE,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/icon.png',
        backgroundColor: '#E1DCC9',
      },
      permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
      // Added by libraries for features this app does not use.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      output: 'single',
      favicon: './assets/images/favicon.png',
      bundler: 'metro',
    },
    plugins: [
      // The web preview in one bundle: lazy route chunks load one after another, and React holds back the
      // showing of each by up to 300 ms.
      ['expo-router', { asyncRoutes: { web: false } }],
      'expo-secure-store',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#E1DCC9',
        },
      ],
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      apiBaseUrl,
      whatsappHost: process.env.WHATSAPP_HOST ?? 'https://wa.me',
      facebookUrl: process.env.FACEBOOK_URL ?? 'https://www.facebook.com/',
      websiteUrl: process.env.WEBSITE_URL ?? 'https://example.org/',
      versionCode: VERSION_CODE,
    },
  };
  return withCleartextTraffic(base, !isProduction);
};
