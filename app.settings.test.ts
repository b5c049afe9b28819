import { settingsFromEnv } from './app.settings';

describe('settingsFromEnv', () => {
  // The fourth row also covers the closing slash: a base ending in "/api" comes out as "/api/".
  // The picture paths are appended directly, so without that slash "api" and "images" would run
  // together.
  it.each([
    ['nothing set: the stand-in on its default port', {}, 'http://127.0.0.1:3100/'],
    ['an empty port is no port', { DEVSERVER_PORT: '' }, 'http://127.0.0.1:3100/'],
    [
      'the stand-in moved: the build calls it there',
      { DEVSERVER_PORT: '3300' },
      'http://127.0.0.1:3300/',
    ],
    [
      'a server given wins over the stand-in port',
      { DEVSERVER_PORT: '3300', EXPO_PUBLIC_API_BASE_URL: 'https://shop.example/api' },
      'https://shop.example/api/',
    ],
    [
      'an empty server address falls back to the stand-in',
      { DEVSERVER_PORT: '3300', EXPO_PUBLIC_API_BASE_URL: '' },
      'http://127.0.0.1:3300/',
    ],
  ])('%s', (_reason, env, apiBaseUrl) => {
    const settings = settingsFromEnv(env);
    expect(settings.apiBaseUrl).toBe(apiBaseUrl);
    expect(settings.splashPlaceholderUrl).toBe(`${apiBaseUrl}images/splash/placeholder.png`);
    expect(settings.categoryAllImageUrl).toBe(`${apiBaseUrl}images/category/all.png`);
    expect(settings.servicePlaceholderUrl).toBe(`${apiBaseUrl}images/refund/placeholder.png`);
  });

  it('keeps an after-sales row picture that is given, wherever the servers are', () => {
    const settings = settingsFromEnv({
      DEVSERVER_PORT: '3300',
      EXPO_PUBLIC_SERVICE_PLACEHOLDER_URL: 'https://cdn.example/refund.png',
    });
    expect(settings.servicePlaceholderUrl).toBe('https://cdn.example/refund.png');
  });

  // The third server is given without a closing slash and gains one; the development server is not
  // given and so lands on port 3300.
  it('moves the other servers to the stand-in port unless they are given', () => {
    const settings = settingsFromEnv({
      DEVSERVER_PORT: '3300',
      EXPO_PUBLIC_API_BASE_URL_THIRD: 'https://third.example',
    });
    expect(settings.apiBaseUrlDev).toBe('http://127.0.0.1:3300/');
    expect(settings.apiBaseUrlThird).toBe('https://third.example/');
  });

  it('keeps a splash picture that is given, wherever the servers are', () => {
    const settings = settingsFromEnv({
      DEVSERVER_PORT: '3300',
      EXPO_PUBLIC_SPLASH_PLACEHOLDER_URL: 'https://cdn.example/splash.png',
    });
    expect(settings.splashPlaceholderUrl).toBe('https://cdn.example/splash.png');
  });

  it('keeps a "全部" icon that is given, wherever the servers are', () => {
    const settings = settingsFromEnv({
      DEVSERVER_PORT: '3300',
      EXPO_PUBLIC_CATEGORY_ALL_IMAGE_URL: 'https://cdn.example/all.png',
    });
    expect(settings.categoryAllImageUrl).toBe('https://cdn.example/all.png');
  });

  // "abc" and "3300x" fail the digits check, while "70000" and "0" pass it and are stopped only by
  // the range 1 to 65535.
  it.each([
    ['not a number', 'abc'],
    ['a number with more after it', '3300x'],
    ['out of range', '70000'],
    ['zero', '0'],
  ])('refuses a port that is %s', (_reason, port) => {
    expect(() => settingsFromEnv({ DEVSERVER_PORT: port })).toThrow(/DEVSERVER_PORT/);
  });
});
