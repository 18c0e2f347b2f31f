import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer } from 'rxjs';
import { boundedRequest } from '../bounded-wait';
import type { Environment } from '../config/environment';

/** Every JSON reply of the platform: an empty `message` means success. */
export interface ApiReply<T = any> {
  message: string;
  data: T;
}

/** Whether a reply is a success: an envelope whose `message` is empty. */
export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && (reply.message === '' || reply.message === null || reply.message === undefined);
}

/**
 * One value as one path segment: blanks, "/", "?" and "#" stay inside it, and "." or ".." never
 * reach the server as a bare segment that would climb the path.
 */
export function segment(value: unknown): string {
  const text = String(value);
  if (text === '.') return '%2E';
  if (text === '..') return '%2E%2E';
  return encodeURIComponent(text);
}

/**
 * A request path from fixed text and values: ``path`documents/1/${userID}` `` encodes each value as
 * one segment, so nothing that comes from the user or the back end can change the path's shape.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => (out += segment(v) + strings[i + 1]));
  return out;
}

export interface RequestOptions {
  /** The store-content requests carry the store's bearer token themselves. */
  ownHeader?: boolean;
}

/**
 * The data service's requests to the store's REST interface. The base is read from the
 * configuration when the request goes out, since start-up may rebuild it. Every request has a
 * bound (`requestTimeoutMs`): one that does not answer in time fails like a failed request.
 */
export class DatiApi {
  constructor(
    private readonly http: HttpClient,
    private readonly env: Environment,
    private readonly token: () => string,
  ) {}

  get<T = any>(relative: string, options: RequestOptions = {}): Observable<ApiReply<T>> {
    return this.bounded(relative, () => this.http.get<ApiReply<T>>(this.env.apiUrl + relative, { headers: this.headers(options) }));
  }

  /** A request to the network-wide interface (`apiUrl2`). */
  getNetwork<T = any>(relative: string): Observable<ApiReply<T>> {
    return this.bounded(relative, () => this.http.get<ApiReply<T>>(this.env.apiUrl2 + relative));
  }

  /** A request to the image interface (`apiImagesUrl`). */
  getImages<T = any>(relative: string): Observable<ApiReply<T>> {
    return this.bounded(relative, () => this.http.get<ApiReply<T>>(this.env.apiImagesUrl + relative));
  }

  /** A request to the store's interface with query parameters, each encoded by the client. */
  getWithQuery<T = any>(relative: string, query: Record<string, string | number | boolean>): Observable<ApiReply<T>> {
    return this.bounded(relative, () => this.http.get<ApiReply<T>>(this.env.apiUrl + relative, { params: query }));
  }

  post<T = any>(relative: string, body: unknown, options: RequestOptions = {}): Observable<ApiReply<T>> {
    return this.bounded(relative, () => this.http.post<ApiReply<T>>(this.env.apiUrl + relative, body, { headers: this.headers(options) }));
  }

  /** Every request by the same rule: built when subscribed, failed when it outlasts the setting. */
  private bounded<T>(relative: string, send: () => Observable<T>): Observable<T> {
    return defer(() => send().pipe(boundedRequest(this.env.requestTimeoutMs, relative)));
  }

  private headers(options: RequestOptions): HttpHeaders | undefined {
    return options.ownHeader ? new HttpHeaders({ Authorization: 'Bearer ' + this.token() }) : undefined;
  }
}

/** A failure as a short text for the log: never a request, its headers or a stored value. */
export function reason(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'status' in err) {
    const e = err as { status?: unknown; statusText?: unknown };
    return `HTTP ${String(e.status)} ${String(e.statusText ?? '')}`.trim();
  }
  return String(err);
}
