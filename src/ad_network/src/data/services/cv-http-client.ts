import {
  create,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Config } from '../../config/config';
import { consoleLine } from '../../utils/console-line';
import { EncodeUtils } from '../../utils/encode-utils';

/** Connect, send and receive limit. The HTTP client has one limit for the whole exchange. */
const HTTP_TIMEOUT_MS = 10000;

const indent = '        ';

/**
 * One log entry when the ad options ask for them: a blank line, the title and the lines (only
 * then read), every line indented, the last one the indent alone.
 */
function logEntry(title: string, lines: () => string[]): void {
  if (!verbose()) return;
  consoleLine(['', title, ...lines(), '', ''].map((line) => indent + line).join('\n'));
}

/** A value on one line: JSON compact (also a body that arrived as JSON text), "null" for none. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  const text = String(value);
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text.replace(/\s*\n\s*/g, ' ');
  }
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function verbose(): boolean {
  return Config.adOptions?.verbose ?? true;
}

/** One configured HTTP client per ad server, with log entries and the optional request token. */
export class CVHttpClient {
  readonly http: AxiosInstance;

  constructor(
    readonly baseUrl: string,
    readonly addAuthorization = true,
    timeoutMs = HTTP_TIMEOUT_MS,
  ) {
    this.http = create({
      ...(baseUrl !== '' && { baseURL: baseUrl }),
      timeout: timeoutMs,
    });
    this.http.interceptors.request.use(this.onRequest);
    this.http.interceptors.response.use(this.onResponse, this.onError);
  }

  private onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    logEntry('HTTP REQUEST', () => [
      `Path: [${method(config)}] ${config.baseURL ?? ''}${config.url ?? ''}`,
      `Data: ${textOf(config.data)}`,
    ]);
    if (this.addAuthorization) config.headers.set('authorization', EncodeUtils.encodedToken());
    return config;
  };

  private onResponse = (response: AxiosResponse): AxiosResponse => {
    logEntry('HTTP RESPONSE', () => [
      `Path: [${method(response.config)}] ${response.config.url ?? ''}`,
      `Status: [${response.status}] ${response.statusText}`,
      `Request Data: ${textOf(response.config.data)}`,
      `Response Data: ${textOf(response.data)}`,
    ]);
    return response;
  };

  private onError = (error: AxiosError | Error): Promise<never> => {
    const config = 'config' in error ? error.config : undefined;
    logEntry('HTTP ERROR', () => [
      `Path: [${method(config)}] ${config?.url ?? 'null'}`,
      `Data: ${textOf(config?.data)}`,
      `Error: ${textOf(error.message)}`,
    ]);
    return Promise.reject(error);
  };
}
