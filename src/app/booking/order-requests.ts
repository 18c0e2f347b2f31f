import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { boundedRequest } from '../core/bounded-wait';
import type { Environment } from '../core/config/environment';
import type { ApiReply } from '../core/dati/api';

/** Which configured base a request goes to. */
export type OrderBase = 'apiUrl' | 'apiPaymementUrl';

/**
 * The text a failed request fails with: the back end's `message` when its body has one, else the
 * transport error's own text, else a generic one.
 */
export function failureText(err: unknown): string {
  const body = err instanceof HttpErrorResponse ? err.error : undefined;
  if (body && typeof body === 'object' && typeof body.message === 'string' && body.message !== '') return body.message;
  if (err instanceof Error && err.message) return err.message;
  if (err instanceof HttpErrorResponse && err.message) return err.message;
  return 'Server error occurred';
}

/**
 * The order service's requests. Each carries the store's bearer token itself (so the app-wide
 * header step leaves it alone), and the base is read at each call since start-up may replace it.
 * Each is bounded by `requestTimeoutMs` and then fails like a failed request.
 */
export class OrderRequests {
  constructor(
    private readonly http: HttpClient,
    private readonly env: Environment,
    private readonly token: () => string | null | undefined,
  ) {}

  /** The raw request, for callers that need to abandon it. */
  get$<T = any>(base: OrderBase, relative: string): Observable<ApiReply<T>> {
    return defer(() =>
      this.http
        .get<ApiReply<T>>(this.env[base] + relative, { headers: this.headers() })
        .pipe(boundedRequest(this.env.requestTimeoutMs, relative)),
    );
  }

  get<T = any>(base: OrderBase, relative: string): Promise<ApiReply<T>> {
    return this.settle(this.get$<T>(base, relative));
  }

  post<T = any>(base: OrderBase, relative: string, body: unknown): Promise<ApiReply<T>> {
    return this.settle(
      defer(() =>
        this.http
          .post<ApiReply<T>>(this.env[base] + relative, body, { headers: this.headers() })
          .pipe(boundedRequest(this.env.requestTimeoutMs, relative)),
      ),
    );
  }

  private async settle<T>(request: Observable<ApiReply<T>>): Promise<ApiReply<T>> {
    try {
      return await firstValueFrom(request);
    } catch (err) {
      console.error('API Error:', err);
      throw new Error(failureText(err));
    }
  }

  private headers(): HttpHeaders {
    const token = this.token();
    if (!token) console.warn('Authentication token is missing.');
    return new HttpHeaders({ Authorization: 'Bearer ' + (token ?? '') });
  }
}
