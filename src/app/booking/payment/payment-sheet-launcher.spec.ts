/*
 * Runs `PaymentSheetLauncher` against a mock overlay and a small hand-written payment service, and
 * checks that a payment ends in exactly one result however its sheet goes away. `setUp` joins the
 * two: `open` starts a payment, the launcher creates and presents the sheet, and then a dismissal
 * or a call to `notifyPaymentCompleted` ends it. The flags and the result list live in the closure
 * of `setUp`, so a case can change them while the launcher holds the same service object.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import type { PaymentResult } from './payment-records';
import { PaymentSheetLauncher } from './payment-sheet-launcher';

/**
 * Closing passes through several awaits (the opening, the dismissal, the handler on it), so the
 * wait spans many timer rounds, each of which lets the queued promise callbacks run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp(failCreate = false) {
  TestBed.resetTestingModule();
  // Filled when the launcher calls `onDidDismiss`, which comes after `present`. A dismissal before
  // that resolves nothing, so the cases wait for `present` first.
  let dismissSheet: ((closed?: { data?: unknown }) => void) | null = null;
  const sheet = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => (dismissSheet?.(), true)),
    onDidDismiss: () => new Promise<{ data?: unknown } | undefined>((r) => (dismissSheet = r)),
  };
  const create = vi.fn(async () => {
    if (failCreate) throw new Error('no overlay');
    return sheet;
  });
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A Subject replays nothing: `follow` has to subscribe before `open` emits.
  const visible = new Subject<boolean>();
  let processing = false;
  let confirming = false;
  const results: PaymentResult[] = [];
  const service = {
    paymentData: signal(null),
    savedPayments: signal([]),
    isRemovingPayment: signal(false),
    selectSavedCard: () => undefined,
    removeSavedPaymentMethod: async () => false,
    markConfirming: () => undefined,
    isVisible$: visible,
    isProcessing: () => processing,
    isConfirming: () => confirming,
    // `processing` drops together with the visibility, so a dismissal that arrives afterwards
    // finds no payment under way and reports nothing more.
    notifyPaymentCompleted: (r: PaymentResult) => {
      results.push(r);
      processing = false;
      visible.next(false);
    },
  };
  TestBed.inject(PaymentSheetLauncher).follow(service);
  // Both halves are needed: after loading the sheet's module the launcher asks `isProcessing`
  // again and gives up the opening if it is false.
  const open = () => ((processing = true), visible.next(true));
  const confirm = (on: boolean) => (confirming = on);
  return { sheet, create, results, open, service, confirm, userDismiss: (data?: unknown) => dismissSheet?.({ data }) };
}

describe('PaymentSheetLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a sheet dismissed without a result (backdrop, back button) ends the payment as not paid', async () => {
    const rig = setUp();
    rig.open();
    await vi.waitFor(() => expect(rig.sheet.present).toHaveBeenCalled(), { timeout: 5000 });
    rig.userDismiss();
    await settle();
    expect(rig.results).toEqual([{ success: false, paymentId: '', paymentMethodId: '', isNewPayment: false, saveNewPayment: false }]);
  });

  it('the sheet gets the payment under way, and the result its dismissal carries is the one reported', async () => {
    const rig = setUp();
    rig.open();
    await vi.waitFor(() => expect(rig.sheet.present).toHaveBeenCalled(), { timeout: 5000 });
    // `create` is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast gives access to the options the launcher passed.
    const { componentProps } = (rig.create.mock.calls[0] as unknown as [{ componentProps: { context: unknown } }])[0];
    expect(componentProps.context).toBe(rig.service);
    rig.userDismiss({ success: true, paymentId: 'pi_1', paymentMethodId: 'pm', isNewPayment: false, saveNewPayment: false });
    await settle();
    expect(rig.results).toEqual([{ success: true, paymentId: 'pi_1', paymentMethodId: 'pm', isNewPayment: false, saveNewPayment: false }]);
  });

  it('a result from the sheet closes it and no second result follows', async () => {
    const rig = setUp();
    rig.open();
    await vi.waitFor(() => expect(rig.sheet.present).toHaveBeenCalled(), { timeout: 5000 });
    rig.service.notifyPaymentCompleted({ success: true, paymentId: 'pi_1', paymentMethodId: 'pm', isNewPayment: true, saveNewPayment: false });
    await settle();
    expect(rig.sheet.dismiss).toHaveBeenCalled();
    expect(rig.results.map((r) => r.success)).toEqual([true]);
  });

  it('a sheet that cannot open ends the payment as not paid', async () => {
    const rig = setUp(true);
    rig.open();
    // `present` is never reached when `create` throws, so this case waits for the result itself.
    await vi.waitFor(() => expect(rig.results).toHaveLength(1), { timeout: 5000 });
    expect(rig.results.map((r) => r.success)).toEqual([false]);
  });

  it('while the card service confirms the customer cannot close the sheet; the end of the hand-over still closes it', async () => {
    const rig = setUp();
    rig.open();
    await vi.waitFor(() => expect(rig.sheet.present).toHaveBeenCalled(), { timeout: 5000 });
    const { canDismiss } = (rig.create.mock.calls[0] as unknown as [{ canDismiss: () => Promise<boolean> }])[0];
    expect(await canDismiss()).toBe(true);
    rig.confirm(true);
    expect(await canDismiss()).toBe(false);
    // `confirming` is still true here, so the close has to get through by its role and not because
    // the lock was lifted.
    rig.service.notifyPaymentCompleted({ success: true, paymentId: 'pi_1', paymentMethodId: 'pm', isNewPayment: true, saveNewPayment: false });
    await settle();
    // the role that passes the lock
    expect(rig.sheet.dismiss).toHaveBeenCalledWith(undefined, 'handler');
    expect(rig.results.map((r) => r.success)).toEqual([true]);
  });
});
