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
 * @property {string} appStorePageUrl the App Store's app-page address, to which the id is added
 * @property {string} splashPlaceholderUrl the picture the splash shows until its advert arrives
 * @property {string} categoryAllImageUrl the icon of the category grid's "全部" entry
 * @property {string} agencyPlaceholderUrl the picture the agency record shows while it has none
 * @property {string} servicePlaceholderUrl the picture of an after-sales row that brings none
 */

const STAND_IN_PORT = 3100;

/**
 * The local stand-in API's address: it listens on DEVSERVER_PORT, so a build made next to a
 * stand-in on another port calls that port unless a server address is given.
 * @param {string | undefined} port
 */
function standInApi(port) {
  if (port === undefined || port.length === 0) return `http://127.0.0.1:${STAND_IN_PORT}/`;
  const number = Number(port);
  if (!/^[0-9]+$/.test(port) || number < 1 || number > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${port}"`);
  }
  return `http://127.0.0.1:${number}/`;
}

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
function baseUrl(value, fallback) {
  const url = value && value.length > 0 ? value : fallback;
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
 * bundle, so every setting uses that prefix; DEVSERVER_PORT only moves the stand-in's
 * default address, which the build hands to the app through its config.
 * @param {Record<string, string | undefined>} env
 * @returns {AppSettings}
 */
function settingsFromEnv(env) {
  const standIn = standInApi(env.DEVSERVER_PORT);
  const apiBaseUrl = baseUrl(env.EXPO_PUBLIC_API_BASE_URL, standIn);
  return {
    apiBaseUrl,
    apiBaseUrlDev: baseUrl(env.EXPO_PUBLIC_API_BASE_URL_DEV, standIn),
    apiBaseUrlThird: baseUrl(env.EXPO_PUBLIC_API_BASE_URL_THIRD, standIn),
    wechatAppId: text(env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-dev-app-id'),
    wechatAppSecret: text(env.EXPO_PUBLIC_WECHAT_APP_SECRET, 'wx-dev-app-secret'),
    wechatUniversalLink: text(env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://127.0.0.1/app/'),
    wechatOAuthBaseUrl: baseUrl(
      env.EXPO_PUBLIC_WECHAT_OAUTH_BASE_URL,
      'https://api.weixin.qq.com/',
    ),
    jpushAppKey: text(env.EXPO_PUBLIC_JPUSH_APP_KEY, 'jpush-dev-app-key'),
    jpushChannel: text(env.EXPO_PUBLIC_JPUSH_CHANNEL, 'theChannel'),
    jpushProduction: env.EXPO_PUBLIC_JPUSH_PRODUCTION === 'true',
    rongCloudAppKey: text(env.EXPO_PUBLIC_RONGCLOUD_APP_KEY, 'rongcloud-dev-app-key'),
    amapKey: text(env.EXPO_PUBLIC_AMAP_KEY, 'amap-dev-key'),
    appStoreId: text(env.EXPO_PUBLIC_APP_STORE_ID, '0'),
    appStorePageUrl: text(
      env.EXPO_PUBLIC_APP_STORE_PAGE_URL,
      'itms-apps://itunes.apple.com/app/id',
    ),
    splashPlaceholderUrl: text(
      env.EXPO_PUBLIC_SPLASH_PLACEHOLDER_URL,
      `${apiBaseUrl}images/splash/placeholder.png`,
    ),
    categoryAllImageUrl: text(
      env.EXPO_PUBLIC_CATEGORY_ALL_IMAGE_URL,
      `${apiBaseUrl}images/category/all.png`,
    ),
    agencyPlaceholderUrl: text(
      env.EXPO_PUBLIC_AGENCY_PLACEHOLDER_URL,
      `${apiBaseUrl}images/agency/placeholder.png`,
    ),
    servicePlaceholderUrl: text(
      env.EXPO_PUBLIC_SERVICE_PLACEHOLDER_URL,
      `${apiBaseUrl}images/refund/placeholder.png`,
    ),
  };
}

module.exports = { settingsFromEnv };
