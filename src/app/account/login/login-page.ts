import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { isAppAddress } from '../../core/app-address';
import { ApiReply, isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { LoginSession } from '../../core/login-session';
import { TresselHubProvider } from '../../core/tressel-hub';
import { ForgotPasswordSheet } from './forgot-password-sheet';
import { afterLoginAddress } from './return-address';
import { stripSpacesValidator } from '../../shared/strip-spaces-validator';
import { OneTap } from '../../shared/one-tap';

/** The one refusal with an explanation of its own: the address is not confirmed yet. */
export const NOT_VERIFIED = 'Utente non verificato';

/** Signing in with e-mail and password, the recovery mail, the confirmation mail again, the way to register. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonNote,
    IonText,
    IonFooter,
    IonModal,
    TranslatePipe,
    ForgotPasswordSheet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingService);
  private readonly hub = inject(TresselHubProvider);
  private readonly session = inject(LoginSession);

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, stripSpacesValidator]],
    password: ['', Validators.required],
  });

  /** The address to go back to after the login, read once; only an address of this app is kept. */
  readonly returnTo: string | undefined = appAddressOrNothing(inject(ActivatedRoute).snapshot.queryParamMap.get('returnTo'));
  /** Whether the last completed navigation was exactly "/login": the welcome variant. */
  readonly fromLogin = signal(false);
  readonly showPassword = signal(false);
  protected readonly forgotOpen = signal(false);
  /** A login request is running: a second tap on the button does nothing meanwhile. */
  private submitting = false;

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.fromLogin.set(e.urlAfterRedirects === '/login'));
  }

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
  }

  goToRegister(): Promise<boolean> {
    return this.router.navigate(['/register'], { queryParams: this.returnTo === undefined ? {} : { returnTo: this.returnTo } });
  }

  /** The login: every outcome ends the busy indicator first; only a success leaves the screen. */
  async formSubmit(): Promise<void> {
    if (this.submitting || this.form.invalid) return;
    this.submitting = true;
    try {
      await this.login();
    } finally {
      this.submitting = false;
    }
  }

  private async login(): Promise<void> {
    const { email, password } = this.form.getRawValue();
    await this.loading.present();
    let reply: ApiReply | null | undefined;
    try {
      reply = await firstValueFrom(this.dati.loginUser({ email, password }));
    } catch (err) {
      console.error('Login request failed:', reason(err));
      reply = null;
    }
    await this.loading.dismiss();

    if (reply && isOk(reply) && isUserRecord(reply.data)) {
      await this.afterLogin(reply.data);
    } else if (reply && !isOk(reply) && reply.message === NOT_VERIFIED) {
      await this.alert(this.t('LOGIN.PRIMA'), this.t('LOGIN.PER_COMPLETARE'));
    } else if (reply && !isOk(reply)) {
      await this.alert(this.t('LOGIN.ERRORE_LOGIN'), String(reply.message));
    } else {
      // no envelope, or a "success" without a user record: nobody was logged in
      await this.alert(this.t('COMMONS.ERRORE'), this.t('LOGIN.ERRORE_LOGIN2'));
    }
  }

  private async afterLogin(user: Record<string, any>): Promise<void> {
    await this.dati.setUser(user);
    this.dati.sendToken().subscribe({
      next: (r) => isOk(r) || console.log('Push registration not saved:', r?.message),
      error: (err: unknown) => console.error('Push registration failed:', reason(err)),
    });
    this.dati
      .initializeApp(false)
      .then(() => this.session.announceLogin())
      .catch(() => console.error('ERROR initialize app after logn'));
    void this.hub.join(this.dati.AppData().storeCode, String(user['id']));
    // the login leaves the history, so Back does not come here again
    await this.router.navigateByUrl(afterLoginAddress(this.returnTo), { replaceUrl: true });
  }

  openForgotPassword(): void {
    this.forgotOpen.set(true);
  }

  /** Asks for the recovery mail; the sheet stays open. */
  recuperaPassword(email: string): Promise<void> {
    return this.sendMail(email, (address) => this.dati.recuperaPassword(address), 'LOGIN.INVIATA_EMAIL2');
  }

  /** Asks for the registration confirmation mail again, for the form's address. */
  inviaEmailConfermaRegistrazione(): Promise<void> {
    return this.sendMail(this.form.controls.email.value, (address) => this.dati.emailConfermaRegistrazione(address), 'LOGIN.INVIATA_EMAIL');
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top', color: 'light' });
    await toast.present();
  }

  private async sendMail(email: string | null | undefined, request: (email: string) => Observable<ApiReply>, sentKey: string): Promise<void> {
    if (!email || !email.includes('@')) {
      // nothing was sent: the customer may mend the address and tap again at once
      void this.presentToast(this.t('LOGIN.ERROR.VALID_EMAIL'));
      return;
    }
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(request(email));
    } catch (err) {
      // no envelope: the screen stays as it is
      console.error('Mail request failed:', reason(err));
      return;
    }
    if (isOk(reply)) await this.presentToast(this.t(sentKey));
    else if (reply) await this.alert('Errore', String(reply.message));
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

function appAddressOrNothing(value: string | null): string | undefined {
  return isAppAddress(value) ? value : undefined;
}

function isUserRecord(data: unknown): data is Record<string, any> {
  return !!data && typeof data === 'object' && Number((data as Record<string, unknown>)['id']) > 0;
}
