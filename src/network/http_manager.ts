import { DeviceProxy } from '../device_proxy/device_proxy';
import { Logger, maskSecrets, maskText } from '../logger';
import { appTempDirectory } from '../platform/temp_directory_access';
import { baseName } from '../platform/temp_directory_types';
import { Settings } from '../settings';
import { ImageCompress, type PictureFile } from '../ui/mine/image_compress';
import { HttpItem, NETWORK_FAILED, NOT_LOGGED_IN_MSG, NOT_LOGGED_IN_STATUS } from './http_item';
import { type JsonValue, parseJson, stringifyJson } from './json_reader';

export type Params = Record<string, unknown>;

/**
 * What the client needs of the login state. The login state registers itself here, so the
 * client does not import the user layer that calls it.
 */
export interface Session {
  /** The access token to send; "" while nobody is logged in. */
  accessToken(): string;
  /** The server no longer knows the token: the login ends, once however many replies say so. */
  notLoggedIn(): void;
}

/** Shown when a picked picture cannot be turned into its upload copy: nothing was sent. */
export const PICTURE_FAILED = '图片处理失败';

/** The options every request of the process shares. */
class SharedClient {
  baseUrl: string = Settings.apiBaseUrl;
  headers: Record<string, string> = {};
  connectTimeout = 5000;
  receiveTimeout = 3000;
  /**
   * The proxy rule for connection clients made from now on. The platform's fetch makes
   * its own connections and follows the system proxy itself, so the rule is kept for
   * the phones' native transport and for diagnostics.
   */
  proxyRule: string | null = null;
}

type Body = { kind: 'json'; text: string } | { kind: 'form'; form: FormData } | null;

interface Outgoing {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  query?: Params;
  body: Body;
}

class TransportError extends Error {
  constructor(
    readonly description: string,
    readonly underlying: unknown,
  ) {
    super(description);
  }
}

/** Base URL and path joined, with doubled "/" after the scheme collapsed. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const joined = `${baseUrl}${path}`;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

// Texts go as they are; numbers (lossless ones included), flags and objects as JSON.
function queryValue(value: unknown): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

function withQuery(url: string, params?: Params): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(v))}`);
    }
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

// The lines of a call mask by key for the call's own path: "code" is secret on the SMS
// paths and harmless on the adverts.
function paramsText(path: string, params: Params | null | undefined): string {
  return params === null || params === undefined
    ? 'null'
    : stringifyJson(maskSecrets(params, path));
}

function bodyForLog(path: string, text: string): string {
  try {
    return stringifyJson(maskSecrets(parseJson(text), path));
  } catch {
    return maskText(text, path);
  }
}

function isAccepted(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

export class HttpManager {
  private static _qem: SharedClient | null = null;
  private static _session: Session | null = null;

  private static get client(): SharedClient {
    if (HttpManager._qem === null) HttpManager._qem = new SharedClient();
    return HttpManager._qem;
  }

  static get baseUrl(): string {
    return HttpManager.client.baseUrl;
  }

  static get proxyRule(): string | null {
    return HttpManager.client.proxyRule;
  }

  /** The login state the client asks for its token and tells about a lost login. */
  static attachSession(session: Session | null): void {
    HttpManager._session = session;
  }

  static updateEnv(baseUrl: string): void {
    HttpManager.client.baseUrl = baseUrl;
  }

  /** Tests: the options as at start (base URL of the settings, no proxy rule). */
  static resetForTests(): void {
    HttpManager._qem = null;
  }

  static get(url: string, params?: Params): Promise<HttpItem> {
    Logger.debug(`Get：「${url}」, params:${paramsText(url, params)}`);
    return HttpManager._request({ method: 'GET', url, query: params, body: null });
  }

  static post(url: string, params?: Params | null): Promise<HttpItem> {
    Logger.debug(`Post:「${url}」, params:${paramsText(url, params)}`);
    return HttpManager._request({ method: 'POST', url, body: HttpManager._jsonBody(params) });
  }

  static delete(url: string, params?: Params | null): Promise<HttpItem> {
    Logger.debug(`Delete:「${url}」, params:${paramsText(url, params)}`);
    return HttpManager._request({ method: 'DELETE', url, body: HttpManager._jsonBody(params) });
  }

  /**
   * Compresses the pictures one after another and posts all copies in one multipart request
   * to "api/upload"; the reply's "list" becomes `urls`. A picture that cannot be compressed
   * ends the upload before anything is sent, as an envelope like every other failure.
   */
  static async uploadFiles2(files: readonly PictureFile[]): Promise<HttpItem> {
    void HttpManager.findProxy();
    const form = new FormData();
    const taken = new Set<string>();
    for (const picture of files) {
      const copy = await ImageCompress.imageCompressAndGetFile(picture, taken);
      if (copy === null) return HttpItem.failure(-1, PICTURE_FAILED);
      taken.add(copy.path);
      try {
        await appTempDirectory().appendToForm(
          form,
          'files[]',
          copy.path,
          baseName(copy.path),
          'application/octet-stream',
        );
      } catch (error) {
        Logger.debug(`图片读取失败：${baseName(copy.path)}, ${String(error)}`);
        return HttpItem.failure(-1, PICTURE_FAILED);
      }
    }

    // The request line is not logged for the upload: the form holds no parameters to show.
    const item = await HttpManager._request(
      { method: 'POST', url: 'api/upload', body: { kind: 'form', form } },
      20000,
    );
    const list = item.data?.['list'];
    if (list === undefined || list === null) return item;
    if (!Array.isArray(list) || !list.every((url) => typeof url === 'string')) {
      Logger.debug('请求发生错误：the upload reply\'s "list" is not a list of texts, error');
      return HttpItem.failure(-1, NETWORK_FAILED);
    }
    item.urls = [...list];
    return item;
  }

  /** Asks the device for its proxy; never delays the request that started it. */
  static async findProxy(): Promise<void> {
    try {
      const answer = await DeviceProxy.proxyConfig;
      if (answer) HttpManager.client.proxyRule = `PROXY ${answer}`;
    } catch {
      // A failed lookup keeps whatever proxy was set before.
    }
  }

  private static _jsonBody(params: Params | null | undefined): Body {
    return params === null || params === undefined
      ? null
      : { kind: 'json', text: stringifyJson(params) };
  }

  private static _getAccessToken(): string {
    return HttpManager._session?.accessToken() ?? '';
  }

  /** Writes the shared options for the request about to go out. */
  protected static _configureHeader(connectTimeout = 5000): void {
    void HttpManager.findProxy();
    const client = HttpManager.client;
    const token = HttpManager._getAccessToken();
    const headers = { ...client.headers };
    if (token.length > 0) headers['access-token'] = token;
    else delete headers['access-token'];
    client.headers = headers;
    client.connectTimeout = connectTimeout;
    client.receiveTimeout = 3000;
  }

  /** Sends one request with the shared options; every outcome ends in an envelope. */
  protected static async _request(outgoing: Outgoing, connectTimeout = 5000): Promise<HttpItem> {
    HttpManager._configureHeader(connectTimeout);
    const client = HttpManager.client;
    // Each request keeps the options of its own call, whatever later calls write.
    const options = {
      url: withQuery(joinUrl(client.baseUrl, outgoing.url), outgoing.query),
      headers: { ...client.headers },
      connectTimeout: client.connectTimeout,
      receiveTimeout: client.receiveTimeout,
    };
    try {
      const reply = await HttpManager._fetch(outgoing, options);
      return HttpManager._getHttpItem(outgoing.url, reply);
    } catch (error) {
      if (error instanceof TransportError) {
        return HttpManager._getFialHttpItem(outgoing.url, error.description, error.underlying);
      }
      return HttpManager._getFialHttpItem(outgoing.url, 'unknown', error);
    }
  }

  private static async _fetch(
    outgoing: Outgoing,
    options: {
      url: string;
      headers: Record<string, string>;
      connectTimeout: number;
      receiveTimeout: number;
    },
  ): Promise<{ status: number; contentType: string | null; text: string }> {
    const controller = new AbortController();
    const headers: Record<string, string> = { ...options.headers };
    let body: string | FormData | undefined;
    if (outgoing.body?.kind === 'json') {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = outgoing.body.text;
    } else if (outgoing.body?.kind === 'form') {
      body = outgoing.body.form;
    }

    // fetch does not tell when the connection stands or the body has gone, so the reply's
    // first clock runs from the start: an upload gets its long connect time-out for
    // sending, any other call the receive time-out, as a plain call sends at once.
    const firstWait =
      outgoing.body?.kind === 'form' ? options.connectTimeout : options.receiveTimeout;
    let timedOut: string | null = null;
    const arm = (ms: number, what: string) =>
      setTimeout(() => {
        timedOut = what;
        controller.abort();
      }, ms);

    let timer = arm(firstWait, 'the reply took too long to arrive');
    try {
      let response: Response;
      try {
        response = await fetch(options.url, {
          method: outgoing.method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw new TransportError(timedOut ?? 'the connection failed', error);
      }
      clearTimeout(timer);
      timer = arm(options.receiveTimeout, 'the reply body took too long');
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw new TransportError(timedOut ?? 'the reply broke off', error);
      }
      if (response.status === 401) {
        return { status: 401, contentType: response.headers.get('content-type'), text };
      }
      if (!isAccepted(response.status)) {
        throw new TransportError(`bad response status ${response.status}`, text);
      }
      return { status: response.status, contentType: response.headers.get('content-type'), text };
    } finally {
      clearTimeout(timer);
    }
  }

  private static _getHttpItem(
    path: string,
    reply: { status: number; contentType: string | null; text: string },
  ) {
    Logger.debug(`+++++++++++++++++++++response:${bodyForLog(path, reply.text)}`);
    if (reply.status === 401) return HttpManager._notLoggedIn();
    if (reply.status !== 200) return HttpItem.failure(reply.status, NETWORK_FAILED);

    let decoded: JsonValue = reply.text;
    if (isJsonContentType(reply.contentType)) {
      try {
        decoded = parseJson(reply.text);
      } catch {
        decoded = reply.text;
      }
    }
    const item = HttpItem.fromJson(decoded);
    // A 200 reply that is no envelope is as useless to the caller as no reply.
    if (item === null) return HttpItem.failure(-1, NETWORK_FAILED);
    if (item.status === NOT_LOGGED_IN_STATUS) return HttpManager._notLoggedIn(item.msg);
    return item;
  }

  /** The server no longer knows the token: the login state ends the login, once. */
  private static _notLoggedIn(msg?: string | null): HttpItem {
    HttpManager._session?.notLoggedIn();
    return HttpItem.failure(NOT_LOGGED_IN_STATUS, msg ?? NOT_LOGGED_IN_MSG);
  }

  private static _getFialHttpItem(
    path: string,
    description: string,
    underlying: unknown,
  ): HttpItem {
    const cause =
      underlying instanceof Error
        ? maskText(`${underlying.name}: ${underlying.message}`, path)
        : typeof underlying === 'string'
          ? bodyForLog(path, underlying)
          : maskText(String(underlying), path);
    Logger.debug(`请求发生错误：${description}, error${cause}`);
    return HttpItem.failure(-1, NETWORK_FAILED);
  }
}
