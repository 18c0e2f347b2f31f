// Ionic's Angular pieces that the first screen needs, each from its own file. The package's list
// of them ("@ionic/angular/common") also names its form controls, and any import of that list puts
// Angular's forms into the first load.
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
