// "@ionic/angular/modal-controller" resolves to this file (paths in tsconfig.json): Ionic's own
// controller, injectable from the root wherever it is first imported, so that its code loads with
// the first screen that opens a sheet and not with the app.
import { ModalController } from '../../../../node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';
import { provideAtRootOnFirstUse } from './root-provided';

provideAtRootOnFirstUse(ModalController);

export { ModalController };
