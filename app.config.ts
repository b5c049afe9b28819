/*
 * Builds the Expo app configuration and places the settings read from the build's environment
 * under extra.settings. A DEVSERVER_PORT that settingsFromEnv refuses therefore stops the
 * configuration from loading at all; the rest of the object is fixed.
 */
import type { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './app.settings';

const config: ExpoConfig = {
  name: '生鲜商城',
  slug: 'grocery-shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'groceryshop',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.ferrowick.groceryshop', supportsTablet: false },
  android: { package: 'com.ferrowick.groceryshop' },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问您的相册，以便选择图片上传',
        cameraPermission: '需要使用您的相机，以便拍照上传',
      },
    ],
  ],
  extra: { settings: settingsFromEnv(process.env) },
};

export default config;
