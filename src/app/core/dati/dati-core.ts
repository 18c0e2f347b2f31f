import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { Events } from '../events';
import { LoadingService } from '../loading-service';
import { LoginSession } from '../login-session';
import { AppData, prepareAppDataWrite } from '../records/app-data';
import { StorageKeys } from '../storage-keys';
import { StorageService } from '../storage-service';
import { CredentialStore } from '../../platform/credential-store';
import { PlatformInfo } from '../../platform/platform-info';
import { DatiApi } from './api';
import { DatiState } from './dati-state';

/**
 * What every group of the data service's calls works with: the one state, the request helper and
 * the app's services. Created inside the data service, so `inject()` runs in its injection context.
 */
export class DatiCore {
  readonly state = new DatiState();
  readonly env = inject(ENVIRONMENT);
  readonly storage = inject(StorageService);
  readonly events = inject(Events);
  readonly loading = inject(LoadingService);
  readonly translate = inject(TranslateService);
  readonly platform = inject(PlatformInfo);
  readonly vault = inject(CredentialStore);
  readonly session = inject(LoginSession);
  readonly api = new DatiApi(inject(HttpClient), this.env, () => this.appData().token);

  private appDataWrites: Promise<void> = Promise.resolve();

  /**
   * A per-user request of the login session in force (or of `session`): its reply, or undefined
   * when that session ended first, in which case the request was abandoned and nothing may land.
   */
  perUser<T>(request: Observable<T>, session: number = this.session.current()): Promise<T | undefined> {
    return firstValueFrom(request.pipe(this.session.bind<T>(session)), { defaultValue: undefined });
  }

  appData(): AppData {
    return this.state.appData.get();
  }

  /** Replaces the record by a copy with the changed fields, so earlier readers keep what they had. */
  patchAppData(patch: Partial<AppData>): AppData {
    const next = { ...this.appData(), ...patch };
    this.state.appData.set(next);
    return next;
  }

  /**
   * Writes the record under "APPDATA" (the password goes to the credential store, never into the
   * value). Writes run one after the other and each writes the record as it is when its turn
   * comes, so an older record never lands after a newer one. Rejects when the write failed.
   */
  writeAppData(): Promise<void> {
    const run = this.appDataWrites.then(async () => {
      const value = await prepareAppDataWrite(this.appData(), this.vault);
      await this.storage.set(StorageKeys.APPDATA, value);
    });
    this.appDataWrites = run.catch(() => undefined);
    return run;
  }

  /** A write nobody waits for; the storage service has logged a failure already. */
  writeAppDataInBackground(): void {
    this.writeAppData().catch(() => undefined);
  }

  /** Writes a dataset under its key; rejects when the write failed (already logged by the storage service). */
  storeDataset(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  /** The user's language as the paths carry it. */
  language(): string {
    return this.appData().language ?? '';
  }
}
