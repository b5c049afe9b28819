/**
 * The build's settings: server addresses and the outside services' keys and ids.
 * Every value comes from an environment variable at build time; the defaults point at the
 * local stand-in API and carry no real credentials. Plain JavaScript, because the Expo
 * CLI loads it with app.config.ts and the app bundles it too.
 */

/**
 * @typedef {object} AppSettings
 * @property {string} apiBaseUrl production server, the one the client starts with
 * @property {string} apiBaseUrlDev development server of the app's makers
 * @property {string} apiBaseUrlThird the shop's third server
 * @property {string} wechatAppId
 * @property {string} wechatAppSecret
 * @property {string} wechatUniversalLink
 * @property {string} wechatOAuthBaseUrl base address of WeChat's OAuth endpoint
 * @property {string} jpushAppKey
 * @property {string} jpushChannel
 * @property {boolean} jpushProduction
 * @property {string} rongCloudAppKey
 * @property {string} amapKey
 * @property {string} appStoreId
 * @property {string} splashPlaceholderUrl the picture the splash shows until its advert arrives
 */

const STAND_IN_API = 'http://127.0.0.1:3100/';

/** @param {string | undefined} value */
function baseUrl(value) {
  const url = value && value.length > 0 ? value : STAND_IN_API;
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
function text(value, fallback) {
  return value !== undefined && value.length > 0 ? value : fallback;
}

/**
 * Reads the settings from an environment. Only EXPO_PUBLIC_ variables reach the app's
 * bundle, so every setting uses that prefix.
 * @param {Record<string, string | undefined>} env
 * @returns {AppSettings}
 */
function settingsFromEnv(env) {
  return {
    apiBaseUrl: baseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    apiBaseUrlDev: baseUrl(env.EXPO_PUBLIC_API_BASE_URL_DEV),
    apiBaseUrlThird: baseUrl(env.EXPO_PUBLIC_API_BASE_URL_THIRD),
    wechatAppId: text(env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-dev-app-id'),
    wechatAppSecret: text(env.EXPO_PUBLIC_WECHAT_APP_SECRET, 'wx-dev-app-secret'),
    wechatUniversalLink: text(env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://127.0.0.1/app/'),
    wechatOAuthBaseUrl: baseUrl(
      text(env.EXPO_PUBLIC_WECHAT_OAUTH_BASE_URL, 'https://api.weixin.qq.com/'),
    ),
    jpushAppKey: text(env.EXPO_PUBLIC_JPUSH_APP_KEY, 'jpush-dev-app-key'),
    jpushChannel: text(env.EXPO_PUBLIC_JPUSH_CHANNEL, 'theChannel'),
    jpushProduction: env.EXPO_PUBLIC_JPUSH_PRODUCTION === 'true',
    rongCloudAppKey: text(env.EXPO_PUBLIC_RONGCLOUD_APP_KEY, 'rongcloud-dev-app-key'),
    amapKey: text(env.EXPO_PUBLIC_AMAP_KEY, 'amap-dev-key'),
    appStoreId: text(env.EXPO_PUBLIC_APP_STORE_ID, '0'),
    splashPlaceholderUrl: text(
      env.EXPO_PUBLIC_SPLASH_PLACEHOLDER_URL,
      `${baseUrl(env.EXPO_PUBLIC_API_BASE_URL)}images/splash/placeholder.png`,
    ),
  };
}

module.exports = { settingsFromEnv };
