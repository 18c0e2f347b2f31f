import { Injectable, Injector, inject, signal } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subject, defer, filter, map, of, take, takeUntil } from 'rxjs';
import { KEPT_AT_LOGOUT, customerKeys } from './storage-keys';
import { StorageService } from './storage-service';

/**
 * Numbers the login sessions on this device. A per-user request takes `current()` when it starts and
 * drops its reply unless `isCurrent()` still holds when it lands: a reply of a session that ended
 * (logout, another login) must never reach memory or storage.
 */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly gen = signal(0);
  private readonly began = new Subject<number>();
  private readonly ready = new Subject<void>();
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  /** Raised at every login and logout. */
  readonly generation = this.gen.asReadonly();

  /** Emits once a login has been followed by the store's refresh: the areas that load on a login listen here. */
  readonly loginReady$: Observable<void> = this.ready.asObservable();

  announceLogin(): void {
    this.ready.next();
  }

  /** Ends the session in force and starts the next one; returns the new session's number. */
  begin(): number {
    this.gen.update((g) => g + 1);
    const session = this.gen();
    this.began.next(session);
    return session;
  }

  current(): number {
    return this.gen();
  }

  isCurrent(session: number): boolean {
    return session === this.gen();
  }

  /** Emits once when `session` ends; at once when it already has. */
  ended$(session: number): Observable<void> {
    return defer(() => (this.isCurrent(session) ? this.began.pipe(take(1)) : of(0))).pipe(map(() => undefined));
  }

  /**
   * Ties a per-user request to `session`: when the session ends first the request is abandoned and
   * the stream completes without a value, so nothing of it lands.
   */
  bind<T>(session: number = this.current()): MonoTypeOperatorFunction<T> {
    return (source) =>
      source.pipe(
        takeUntil(this.ended$(session)),
        filter(() => this.isCurrent(session)),
      );
  }

  /**
   * At logout: every stored key and every downloaded file of the customer goes, whichever screen or
   * service wrote them and in whichever run. `emptied`: keys the caller writes empty itself. The file
   * facilities load only now, out of the first load.
   */
  async clearCustomerData(emptied: readonly string[] = []): Promise<void> {
    const keys = customerKeys().filter((key) => !emptied.includes(key));
    const results = await Promise.allSettled([
      ...keys.map((key) => this.clearKey(key)),
      import('../platform/files').then(({ FilesService }) => this.injector.get(FilesService).removeAll()),
      import('../platform/leaflet-files').then(({ LeafletFiles }) => this.injector.get(LeafletFiles).removeAll()),
    ]);
    const failed = results.filter((r) => r.status === 'rejected').length;
    if (failed > 0) console.error('Customer data not all cleared:', failed, 'of', results.length, 'steps failed');
    else console.log('Customer data cleared:', keys.length, 'keys and the file folders');
  }

  /** Removes a key, or rewrites it with only the phone's settings it also holds. */
  private async clearKey(key: string): Promise<void> {
    const kept = KEPT_AT_LOGOUT[key];
    const stored = kept ? await this.storage.get<Record<string, unknown>>(key) : null;
    const setting = Object.fromEntries((kept ?? []).filter((f) => stored?.[f] != null).map((f) => [f, stored![f]]));
    if (Object.keys(setting).length > 0) await this.storage.set(key, setting);
    else await this.storage.remove(key);
  }
}
