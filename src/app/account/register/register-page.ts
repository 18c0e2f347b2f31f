/*
 * Shows and saves the account form for a guest, an unconfirmed account or a logged-in customer.
 * The record is copied once when the screen opens; the mode and the form are built from that copy,
 * while the live record is read again after a save and at each login event. A submit checks the
 * form, compares the passwords, sends the body and stores the returned account, then either asks
 * for the confirmation mail or goes back. Each failure ends in an alert and leaves the screen open
 * with the typed values. Signals carry the busy, keyboard and footer state to the template.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, eyeOffOutline, eyeOutline, openOutline } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { ApiReply, isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Events } from '../../core/events';
import { buildAppData } from '../../core/records/app-data';
import { LoadingService } from '../../core/loading-service';
import { KeyboardService, type KeyboardEventName } from '../../platform/keyboard';
import { DateModalComponent } from '../../shared/pickers/date-modal';
import type { PickerResult } from '../../shared/pickers/picker-values';
import { LegalLinks } from '../settings/legal-links';
import { overLimit } from '../../shared/forms/text-rules';
import { birthdayFromText, buildRegisterForm, registerBody, registerMode } from './register-form';
import { OneTap } from '../../shared/one-tap';

/**
 * Covers both a request that failed and a success without a usable account, where the back end
 * gives no message to show.
 */
export const SAVE_FAILED = 'Errore aggiornamento dati utente! Prova più tardi.';

/** One form for a new account, an account waiting for its confirmation, and the logged-in user's profile. */
@Component({
  selector: 'app-register',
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
    IonToggle,
    IonButton,
    IonIcon,
    IonNote,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
})
export class RegisterPage {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly legal = inject(LegalLinks);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Optional because the page can be created outside an outlet; goBack then treats it as having no
   * screen behind it.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** What the record held when the screen opened: later changes do not reach the form. */
  private readonly snapshot = { ...this.dati.AppData() };
  /**
   * Field initialisers run from top to bottom, so this has to stay below the snapshot and above
   * the form that uses it.
   */
  readonly info = registerMode(this.snapshot);
  readonly form = buildRegisterForm(this.snapshot, this.info);
  /**
   * Fixed for the life of the screen: a guest who logs in while it is open still counts as a guest
   * here.
   */
  readonly alreadyRegistered = this.snapshot.userID > 0;
  protected readonly hasCartaFedelta = this.snapshot.hasCartaFedelta === true;
  protected readonly privacyInfo3 = this.snapshot.privacyInfo3 === true;

  /**
   * True only when a navigation ends exactly at "/register"; the same form under
   * "/impostazioni/register" leaves it false.
   */
  readonly fromRegister = signal(false);
  readonly isKeyboardOpen = signal(false);
  readonly isBusy = signal(false);
  /** The footer shows once the customer changed the form. */
  readonly touched = signal(false);
  protected readonly showPassword = signal(false);
  protected readonly showConfirm = signal(false);

  constructor() {
    addIcons({ calendarOutline, eyeOffOutline, eyeOutline, openOutline });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.fromRegister.set(e.urlAfterRedirects === '/register'));
    // Values set from code also emit here but leave the form pristine; the dirty check keeps them
    // from showing the footer.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.form.dirty) this.touched.set(true);
    });
    const stop = inject(KeyboardService).listen((name) => this.keyboardEvent(name));
    const login = inject(Events).subscribe('login', () => this.followCustomer());
    // These two listeners live outside the page, so without this they would go on calling a
    // destroyed screen.
    inject(DestroyRef).onDestroy(() => {
      stop();
      login.unsubscribe();
    });
  }

  /**
   * A customer's profile shows to that customer only. Ionic stops refreshing the screen once it
   * starts leaving, so at a logout or another customer's login the form is emptied at once; a
   * guest's own typing stays, also when the new account logs in.
   */
  private followCustomer(): void {
    // Opened as customer 501, a login of 501 changes nothing, while 502 or a logout (userID 0)
    // empties the form. Opened as a guest, it returns here whoever logs in.
    if (!this.alreadyRegistered || this.dati.AppData().userID === this.snapshot.userID) return;
    // a plain reset would bring back the values the form was built with
    const blank = buildAppData({});
    // Only the values come from the blank form; the existing controls and their validators stay,
    // so the template's bindings hold.
    this.form.reset(buildRegisterForm(blank, registerMode(blank)).getRawValue());
    // Draws the emptied form right away and works on a detached view too, where markForCheck would
    // wait for a pass that does not come.
    this.cdr.detectChanges();
  }

  private keyboardEvent(name: KeyboardEventName): void {
    console.log('KEYBOARD:', name);
    // Either show event is enough to open. Did-hide closes at once, and the remaining will-hide
    // closes 10 ms later.
    if (name === 'keyboardWillShow' || name === 'keyboardDidShow') this.isKeyboardOpen.set(true);
    else if (name === 'keyboardDidHide') this.isKeyboardOpen.set(false);
    else setTimeout(() => this.isKeyboardOpen.set(false), 10);
  }

  /** An error line shows while its field is invalid and the customer has changed it. */
  protected showsError(field: 'email' | 'password' | 'name' | 'lastname' | 'phone'): boolean {
    // On a new account the required fields start out invalid; waiting for a change avoids opening
    // the screen full of errors.
    const control = this.form.controls[field];
    return control.invalid && control.dirty;
  }

  /** A text past its limit says so at once, even one that came stored: it is never cut. */
  protected tooLong(field: 'name' | 'lastname' | 'indirizzo' | 'localita') {
    return overLimit(this.form.controls[field]);
  }

  protected taxCodeWrong(): boolean {
    // An empty code does not count here, only a malformed one. A profile's stored code is reported
    // without an edit, since it would block the save for no visible reason.
    const control = this.form.controls.codiceFiscale;
    return control.hasError('taxCode') && (control.dirty || this.alreadyRegistered);
  }

  async presentDateModal(): Promise<void> {
    // The sheet opens at 70 % of the height, and breakpoint 0 lets it be dragged closed.
    const sheet = await this.modals.create({
      component: DateModalComponent,
      componentProps: { dataValue: this.form.controls.birthdayStr.value },
      breakpoints: [0, 0.7],
      initialBreakpoint: 0.7,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PickerResult | null>();
    // Closing without a choice gives no result and keeps the earlier birthday.
    if (!data?.result) return;
    const birthday = birthdayFromText(data.result);
    if (!birthday) return;
    // The text and the date change together because the request body carries both: "03/05/1980"
    // goes with 3 May 1980 at local midnight. An unreadable text has already returned, so neither
    // field moves alone.
    this.form.patchValue({ birthdayStr: data.result, birthday });
    // a chosen birthday is a change worth saving on its own
    this.form.markAsDirty();
    // The patch above emitted while the form could still be pristine, so the valueChanges listener
    // may have skipped it.
    this.touched.set(true);
    // The form's values are not signals, so after the awaits an OnPush view has to be told to
    // check them.
    this.cdr.markForCheck();
  }

  goToCondizioni(): Promise<boolean> {
    // The store is the one the screen opened with, while the language is read at the tap.
    return this.legal.goToCondizioni(this.snapshot.storeCode, this.translate.getCurrentLang());
  }

  goToPrivacy(): Promise<boolean> {
    return this.legal.goToPrivacy(this.snapshot.storeCode, this.translate.getCurrentLang());
  }

  toggle(which: 'password' | 'confirm'): void {
    (which === 'password' ? this.showPassword : this.showConfirm).update((shown) => !shown);
  }

  /** The save; nothing of the form reaches the log (it holds the password and the tax code). */
  async formSubmit(): Promise<void> {
    // The flag is tested and set before the first await, so a quick second tap cannot start
    // another save.
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      // The await matters: without it the finally block would clear the flag while the request is
      // still running.
      await this.save();
    } finally {
      this.isBusy.set(false);
    }
  }

  private async save(): Promise<void> {
    if (this.form.invalid) {
      await this.alert('Errore', this.t('REGISTER.INVALID'));
      return;
    }
    await this.loading.present();
    const { password, confirmpassword } = this.form.getRawValue();
    // Where the password fields are hidden, both controls hold the same stored text, so this check
    // passes.
    if (password !== confirmpassword) {
      // Each way out from here takes the spinner down before its alert, so the alert is not shown
      // under it.
      await this.loading.dismiss();
      await this.alert('Errore', this.t('REGISTER.MESS_ERR'));
      return;
    }
    // Staying null marks a request that threw; the checks below tell that apart from an answer
    // that refuses.
    let reply: ApiReply | null = null;
    try {
      reply = await firstValueFrom(this.dati.updateUser(registerBody(this.form)));
    } catch (err) {
      console.error('Profile not saved:', reason(err));
    }
    await this.loading.dismiss();
    // A refusal shows the back end's message; null falls through to the general failure below.
    if (reply && !isOk(reply)) {
      await this.alert('Errore Login', String(reply.message));
      return;
    }
    if (!reply || !isAccount(reply.data)) {
      // no envelope, or a success without the account it is about
      await this.alert('Errore', SAVE_FAILED);
      return;
    }
    // Awaited before the live record is read. A userID still 0 means nobody is logged in, so the
    // account needs its confirmation mail; a logged-in customer just goes back.
    await this.dati.setPassword(reply.data);
    if (this.dati.AppData().userID === 0) await this.askConfirmationMail(this.form.controls.email.value);
    else await this.goBack();
  }

  private async askConfirmationMail(email: string): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(this.dati.emailConfermaRegistrazione(email));
    } catch (err) {
      console.error('Confirmation mail not asked for:', reason(err));
      await this.alert('Errore', this.t('REGISTER.MAIL_NON_INVIATA'));
      return;
    }
    // The account is already saved at this point, so a refusal here concerns the mail alone.
    if (!isOk(reply)) {
      await this.alert('Errore', String(reply?.message));
      return;
    }
    // Not awaited, so going back starts at once and the message appears over the change of screen.
    void this.alert(undefined, this.t('REGISTER.MESS_OK'));
    await this.goBack();
  }

  /** Back to the screen that opened this one; opened directly, to the home rather than out of the app. */
  private async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/tabs/home');
  }

  private t(key: string): string {
    // Answers at once from the loaded translations, and gives the key itself when there is none.
    return this.translate.instant(key);
  }

  /**
   * Resolves when the alert is on screen, not when OK is tapped, so the busy flag can clear while
   * it is still open.
   */
  private async alert(header: string | undefined, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

function isAccount(data: unknown): data is { id: number; password: string } {
  // The id decides: 812 or "812" passes, while 0, a missing id (NaN) or null data does not.
  return !!data && typeof data === 'object' && Number((data as Record<string, unknown>)['id']) > 0;
}
