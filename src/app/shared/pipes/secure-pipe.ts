import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { EMPTY, Observable, shareReplay } from 'rxjs';
import { boundedRequest } from '../../core/bounded-wait';
import { ENVIRONMENT } from '../../core/config/environment';
import { STORE_TOKEN } from './store-token';

function parseWebAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `target` lies below `base`: same scheme, host and port, and a path under the base's. */
function isBelow(target: URL, base: string): boolean {
  const baseUrl = parseWebAddress(base);
  if (!baseUrl || baseUrl.origin !== target.origin) return false;
  const prefix = baseUrl.pathname.endsWith('/') ? baseUrl.pathname : baseUrl.pathname + '/';
  return target.pathname.startsWith(prefix);
}

/**
 * An image of the image interface, fetched with the store's token and shown from a local object address:
 * `<img [src]="address | secure | async">`.
 *
 * Only absolute http(s) addresses are fetched, and the token goes only to the image base; any other
 * host gets a plain request. The object address lives as long as a view shows it: it is released
 * when the view goes or the address changes. A failed request shows no image and is logged.
 */
@Pipe({ name: 'secure' })
export class SecurePipe implements PipeTransform {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(ENVIRONMENT);
  private readonly token = inject(STORE_TOKEN);

  transform(address: string | null | undefined): Observable<SafeUrl> {
    const target = address ? parseWebAddress(address.trim()) : null;
    if (!target) return EMPTY;
    return new Observable<SafeUrl>((subscriber) => {
      let objectUrl: string | null = null;
      let headers = new HttpHeaders();
      const token = this.token();
      if (token && isBelow(target, this.env.apiImagesUrl)) headers = headers.set('Authorization', 'Bearer ' + token);
      const request = this.http.get(target.href, { headers, responseType: 'blob' }).pipe(boundedRequest(this.env.requestTimeoutMs, 'image')).subscribe({
        next: (body) => {
          objectUrl = URL.createObjectURL(body);
          subscriber.next(this.sanitizer.bypassSecurityTrustUrl(objectUrl));
          // stays open: completing would release the object address while the image is shown
        },
        error: (err: { status?: number }) => {
          console.error('image request failed', target.pathname, err?.status ?? '');
          subscriber.complete();
        },
      });
      return () => {
        request.unsubscribe();
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      };
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }
}
