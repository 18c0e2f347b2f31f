import { Injectable } from '@angular/core';

/** One hand-over slot between screens; reading does not clear it. */
@Injectable({ providedIn: 'root' })
export class ExtrasService {
  private extras: unknown;

  setExtras(value: unknown): void {
    this.extras = value;
  }

  getExtras<T = any>(): T {
    return this.extras as T;
  }
}
