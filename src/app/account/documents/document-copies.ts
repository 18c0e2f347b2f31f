import { Injector, inject } from '@angular/core';
import { Events } from '../../core/events';

/**
 * At every logout ("login" false) the downloaded documents go, so the next user on this device never
 * opens them. The file facility is loaded only then, to keep it out of the first load.
 */
export function removeDocumentCopiesAtLogout(): void {
  const injector = inject(Injector);
  inject(Events).subscribe<boolean>('login', (loggedIn) => {
    if (loggedIn !== false) return;
    import('../../platform/files')
      .then(({ FilesService }) => injector.get(FilesService).removeAll())
      .catch((err: unknown) => console.error('Document copies not removed:', err instanceof Error ? err.message : String(err)));
  });
}
