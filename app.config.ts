import type { ExpoConfig } from 'expo/config';

import devSettings from './src/common/config/dev_settings.json';

// Same variables the app reads at build time (src/common/config/build_settings.ts), read each time
// the config is evaluated.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export default function appConfig(): ExpoConfig {
  const salt = env('EXPO_PUBLIC_SIGN_SALT', devSettings.signSalt);
  if (salt.length !== 11) {
    throw new Error('EXPO_PUBLIC_SIGN_SALT must be 11 characters long');
  }
  return {
    name: 'Orvane',
    slug: 'orvane',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: false, bundleIdentifier: 'com.orvane.app', buildNumber: '1' },
    android: { package: 'com.orvane.app', versionCode: 1 },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-image',
      'expo-web-browser',
      'expo-secure-store',
      // Android: the install channel the app reports, answered by modules/orvane-channel
      [
        './plugins/with-orvane-channel',
        {
          channel: env('EXPO_PUBLIC_ANDROID_CHANNEL', 'dev'),
          channelName: env('EXPO_PUBLIC_CHANNEL_NAME', devSettings.channelName),
        },
      ],
    ],
    // The salt stays out of the manifest: the app reads it from its build-time variable only.
    extra: {
      apiBase: env('EXPO_PUBLIC_API_BASE', devSettings.apiBase),
      bannerUrl: env('EXPO_PUBLIC_BANNER_URL', devSettings.bannerUrl),
      chatUrl: env('EXPO_PUBLIC_CHAT_URL', devSettings.chatUrl),
      channelName: env('EXPO_PUBLIC_CHANNEL_NAME', devSettings.channelName),
      iosAppId: env('EXPO_PUBLIC_IOS_APP_ID', devSettings.iosAppId),
    },
  };
}
