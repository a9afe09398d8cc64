import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../config/app-config';
import { afterStartUp } from '../navigation/after-start-up';
import { platform } from '../../platform';
import { AUTH_TOKEN_KEY } from './auth-token';
import { dropEarlyReads, readHeaders, takeEarlyRead } from './early-reads';
import { isRecord, jsonTextForm } from '../utils/json';

export { SessionExpiredException, SESSION_EXPIRED_MESSAGE } from './session-expired-exception';

/** The HTTP answer: its status code and its decoded body. */
export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

export interface ApiClient {
  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, data: Record<string, unknown>): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string): Promise<ApiResponse<T>>;
  postFormData<T = unknown>(path: string, form: FormData): Promise<ApiResponse<T>>;
  /** The configured underlying client, for uploads with progress and file downloads. */
  readonly httpClient: HttpClient;
}

/** The calls of the underlying client that features make; each waits for the client to load. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>>;
}

const TIMEOUT_MS = 30_000;

/**
 * The connect and receive time-out. A build for the development API lets a browser test shorten
 * it, by setting `tovrelinRequestTimeoutMs` on the window before the app starts, so that a silent
 * server can be tried without waiting half a minute; other builds carry no such setting.
 */
function requestTimeoutMs(): number {
  if (import.meta.env.MODE === 'devapi') {
    const chosen = (window as { tovrelinRequestTimeoutMs?: unknown }).tovrelinRequestTimeoutMs;
    if (typeof chosen === 'number' && chosen > 0) return chosen;
  }
  return TIMEOUT_MS;
}

/** Reads accept only 2xx; actions accept every answer below 500 and let the caller look. */
export const acceptsSuccessOnly = (status: number) => status >= 200 && status < 300;
export const acceptsBelow500 = (status: number) => status < 500;

/** The app-wide session-expired slot: the session state puts its callback here. */
let onUnauthorized: (() => void) | null = null;

export function setOnUnauthorized(callback: (() => void) | null): void {
  onUnauthorized = callback;
}

/**
 * Decodes a text answer as JSON. One that declares JSON but does not parse (cut short, garbled)
 * fails the request with the answer attached, as a lost answer would, rather than reaching a
 * reader as a plain text that looks like an empty list or a missing record.
 */
function jsonDecoder(axios: AxiosStatic) {
  return function decodeJson(
    this: InternalAxiosRequestConfig,
    data: unknown,
    headers: AxiosResponseHeaders,
    status?: number,
  ): unknown {
    if (typeof data !== 'string' || data === '') return data;
    try {
      return JSON.parse(data) as unknown;
    } catch (error) {
      if (!/[/+]json\b/i.test(String(headers.getContentType() ?? ''))) return data;
      const response = { data, status: status ?? 0, statusText: '', headers, config: this };
      throw axios.AxiosError.from(error, axios.AxiosError.ERR_BAD_RESPONSE, this, null, response);
    }
  };
}

function createHttpClient(axios: AxiosStatic, baseURL: string): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: requestTimeoutMs(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    transformResponse: [jsonDecoder(axios)],
  });
  client.interceptors.request.use(async (config) => {
    // Read afresh every time: a token saved by sign-in applies to the very next request.
    const token = await platform().tokenStore.get(AUTH_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) onUnauthorized?.();
      return Promise.reject(error);
    },
  );
  return client;
}

/** axios's way of joining the base address and a relative one. */
function joinUrl(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

const plainValue = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

// The settings a plain read may carry; anything else (progress, a blob, other headers) needs axios.
const PLAIN_READ_SETTINGS: ReadonlySet<string> = new Set([
  'method',
  'url',
  'params',
  'validateStatus',
  'signal',
]);

/** A failed plain read, told apart as axios tells its own failures apart. */
class PlainReadFailure extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: AxiosRequestConfig,
    readonly response?: AxiosResponse,
  ) {
    super(message);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'AxiosError';
  }
}

/** The body as the axios client decodes it: JSON where it parses, else the text itself. */
function decodedBody(text: string, contentType: string): { data: unknown; broken: boolean } {
  if (text === '') return { data: text, broken: false };
  try {
    return { data: JSON.parse(text) as unknown, broken: false };
  } catch {
    return { data: text, broken: /[/+]json\b/i.test(contentType) };
  }
}

/**
 * A read sent through `fetch`, for the reads sent before axios has loaded: the same request and
 * the same outcome as through the axios client (a refusal, a time-out, no connection or a broken
 * JSON body fails as it would there, and a 401 marks the session expired). Null for a read with
 * settings only axios knows, before anything is sent.
 */
async function plainRead<T>(
  baseURL: string,
  config: AxiosRequestConfig,
): Promise<AxiosResponse<T> | null> {
  const { method = 'GET', url = '', params, validateStatus, signal } = config;
  if (method.toUpperCase() !== 'GET') return null;
  if (Object.keys(config).some((setting) => !PLAIN_READ_SETTINGS.has(setting))) return null;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    if (!plainValue(value)) return null;
    query.append(name, String(value));
  }
  const search = query.size > 0 ? `?${query.toString()}` : '';
  const given = signal as AbortSignal | undefined;
  if (given?.aborted) throw new PlainReadFailure('canceled', 'ERR_CANCELED', config);
  const limitMs = requestTimeoutMs();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const abort = () => controller.abort();
  given?.addEventListener('abort', abort, { once: true });
  try {
    const token = await platform().tokenStore.get(AUTH_TOKEN_KEY);
    const address = joinUrl(baseURL, url) + search;
    let answer: Response;
    let text: string;
    try {
      answer = await (takeEarlyRead(address, token, controller.signal) ??
        fetch(address, { headers: readHeaders(token), signal: controller.signal }));
      text = await answer.text();
    } catch {
      if (timedOut) {
        throw new PlainReadFailure(`timeout of ${limitMs}ms exceeded`, 'ECONNABORTED', config);
      }
      if (given?.aborted) throw new PlainReadFailure('canceled', 'ERR_CANCELED', config);
      throw new PlainReadFailure('Network Error', 'ERR_NETWORK', config);
    }
    const { data, broken } = decodedBody(text, answer.headers.get('content-type') ?? '');
    const response: AxiosResponse<T> = {
      data: data as T,
      status: answer.status,
      statusText: answer.statusText,
      headers: {},
      config: config as InternalAxiosRequestConfig,
    };
    if (!(validateStatus ?? acceptsSuccessOnly)(answer.status)) {
      if (answer.status === 401) onUnauthorized?.();
      const code = answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
      throw new PlainReadFailure(
        `Request failed with status code ${answer.status}`,
        code,
        config,
        response,
      );
    }
    if (broken) {
      throw new PlainReadFailure('The answer is not JSON', 'ERR_BAD_RESPONSE', config, response);
    }
    return response;
  } finally {
    clearTimeout(timer);
    given?.removeEventListener('abort', abort);
  }
}

/**
 * axios is loaded once the first screen is up, or by the first request that needs it: no first
 * screen waits for it, and it is a sizeable part of the start-up script. Until then, plain reads
 * go through `fetch`.
 */
function lazyHttpClient(baseURL: string): HttpClient & { load(): Promise<unknown> } {
  let loading: Promise<AxiosInstance> | null = null;
  let loaded = false;
  const client = () =>
    (loading ??= import('axios').then(
      (module) => {
        loaded = true;
        return createHttpClient(module.default, baseURL);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const request = async <T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> => {
    const early = loaded ? null : await plainRead<T>(baseURL, config);
    return early ?? (await client()).request<T>(config);
  };
  return {
    load: client,
    request,
    get: (url, config) => request({ ...config, method: 'GET', url }),
    post: async (url, data, config) => (await client()).post(url, data, config),
  };
}

function _internal(baseURL: string): ApiClient {
  const httpClient = lazyHttpClient(baseURL);
  // Once the first screen is up, so that the resident's first action does not wait for it.
  void afterStartUp()
    .then(() => {
      dropEarlyReads();
      return httpClient.load();
    })
    .catch(() => undefined);
  const send = async <T>(config: AxiosRequestConfig): Promise<ApiResponse<T>> => {
    const response = await httpClient.request<T>(config);
    return { status: response.status, data: response.data };
  };
  return {
    httpClient,
    get: (url, params) => send({ method: 'GET', url, params, validateStatus: acceptsSuccessOnly }),
    post: (url, data) => send({ method: 'POST', url, data, validateStatus: acceptsBelow500 }),
    put: (url, data) => send({ method: 'PUT', url, data, validateStatus: acceptsBelow500 }),
    delete: (url) => send({ method: 'DELETE', url, validateStatus: acceptsBelow500 }),
    postFormData: (url, form) =>
      send({
        method: 'POST',
        url,
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        validateStatus: acceptsBelow500,
      }),
  };
}

let shared: ApiClient | null = null;

/** The one client of the app; the first call creates it. */
export function ApiClient(): ApiClient {
  shared ??= _internal(AppConfig.apiBaseUrl);
  return shared;
}

/** A request failure: with the server's answer, or without one (no connection, time-out). */
export interface RequestFailure {
  readonly hasResponse: boolean;
  readonly status: number | null;
  readonly body: unknown;
}

/** Axios marks its own errors; the check needs no copy of its code. */
function isAxiosError(error: unknown): error is AxiosError {
  return isRecord(error) && error.isAxiosError === true;
}

export function requestFailureOf(error: unknown): RequestFailure | null {
  if (!isAxiosError(error)) return null;
  const response = error.response;
  return response
    ? { hasResponse: true, status: response.status, body: response.data }
    : { hasResponse: false, status: null, body: null };
}

// Axios's codes for a time-out (either name, by its settings) and for no connection at all.
const CONNECTION_FAILURES: ReadonlySet<string> = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

/** Whether a request failed for want of the server: it timed out or could not connect. */
export function isConnectionFailure(error: unknown): boolean {
  return (
    isAxiosError(error) &&
    !error.response &&
    error.code !== undefined &&
    CONNECTION_FAILURES.has(error.code)
  );
}

/** A field's error is a text or a list of texts; a list shows its first text, without brackets. */
function fieldErrorText(value: unknown): string | null {
  if (!Array.isArray(value)) return jsonTextForm(value);
  return value.length > 0 ? jsonTextForm(value[0]) : null;
}

/**
 * The message of a refused answer's body: the first field error in the server's order, else its
 * "message", else the fallback.
 */
export function messageOfBody(body: unknown, fallback: string): string {
  if (!isRecord(body)) return fallback;
  const errors = body.errors;
  if (isRecord(errors)) {
    const first = Object.values(errors)[0];
    const text = first === undefined ? null : fieldErrorText(first);
    if (text !== null) return text;
  }
  if (body.message !== undefined && body.message !== null) return jsonTextForm(body.message);
  return fallback;
}

/** The text shown for a failed request, by the same rule. */
export function errorText(error: unknown, fallback: string): string {
  const failure = requestFailureOf(error);
  return failure?.hasResponse ? messageOfBody(failure.body, fallback) : fallback;
}

/** Whether an envelope reports success: only the literal `true` counts. */
export function isSuccess(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}
