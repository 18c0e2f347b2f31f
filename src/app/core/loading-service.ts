import { Injectable } from '@angular/core';

/** The busy indicator. It shows nothing; callers still await it around long requests. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  async present(): Promise<void> {}
  async dismiss(): Promise<void> {}
}
