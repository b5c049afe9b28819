/**
 * Whether the web view may load `url`: only http and https addresses. Other schemes
 * (javascript:, file:, data:, intent:) would run code or open local files in the app.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url);
}
