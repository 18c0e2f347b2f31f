import { Injectable, signal } from '@angular/core';

/**
 * Numbers the login sessions on this device. A per-user request takes `current()` when it starts and
 * drops its reply unless `isCurrent()` still holds when it lands: a reply of a session that ended
 * (logout, another login) must never reach memory or storage.
 */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly gen = signal(0);
  /** Raised at every login and logout. */
  readonly generation = this.gen.asReadonly();

  /** Ends the session in force and starts the next one; returns the new session's number. */
  begin(): number {
    this.gen.update((g) => g + 1);
    return this.gen();
  }

  current(): number {
    return this.gen();
  }

  isCurrent(session: number): boolean {
    return session === this.gen();
  }
}
