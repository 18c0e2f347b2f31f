// "@ionic/angular/popover-controller" resolves to this file (paths in tsconfig.json): see
// modal-controller.ts beside it.
import { PopoverController } from '../../../../node_modules/@ionic/angular/dist/standalone/providers/popover-controller.js';
import { provideAtRootOnFirstUse } from './root-provided';

provideAtRootOnFirstUse(PopoverController);

export { PopoverController };
