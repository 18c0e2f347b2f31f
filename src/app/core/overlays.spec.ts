/*
 * Covers how the topmost overlay of a kind is found from plain elements in a document, and how
 * `settled` waits for a sheet announced through `opening`. The first part injects a separate
 * document shared by its tests, which is emptied after each one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Overlays, type OverlayTag } from './overlays';

// A document of its own: when another suite has defined Ionic's elements, the page's own would be upgraded.
const doc = document.implementation.createHTMLDocument('overlays');

function overlay(tag: OverlayTag, index: number, hidden = false): HTMLElement {
  const el = doc.createElement(tag) as HTMLElement & { overlayIndex?: number };
  // Index 0 leaves the property unset, as on an element never presented; `top` reads a missing
  // index as 0 and passes it over.
  if (index > 0) el.overlayIndex = index;
  if (hidden) el.classList.add('overlay-hidden');
  doc.body.appendChild(el);
  return el;
}

describe('Overlays.top', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] }));
  afterEach(() => doc.body.replaceChildren());

  it('finds the last presented overlay of a kind, as Ionic does: counted and not hidden', () => {
    const overlays = TestBed.inject(Overlays);
    expect(overlays.top('ion-modal')).toBeUndefined();
    const first = overlay('ion-modal', 1);
    const second = overlay('ion-modal', 2);
    // an inline sheet waiting closed in a page, and one on its way out
    overlay('ion-modal', 0);
    overlay('ion-modal', 3, true);
    overlay('ion-popover', 4);
    // Of the modals 1, 2, 0 and hidden 3, only 1 and 2 count, and the later in page order wins.
    // The popover has the highest index but another tag.
    expect(overlays.top('ion-modal')).toBe(second);
    second.remove();
    expect(overlays.top('ion-modal')).toBe(first);
    expect(overlays.top('ion-action-sheet')).toBeUndefined();
  });
});

describe('Overlays.settled', () => {
  // Both outcomes must release the waiter: `opening` swallows the rejection, so a sheet that
  // failed to load cannot block the next one.
  it.each([
    ['is up', () => Promise.resolve('sheet')],
    ['failed to open', () => Promise.reject(new Error('no overlay'))],
  ])('waits for a sheet on its way up until it %s', async (_label, outcome) => {
    const overlays = TestBed.inject(Overlays);
    await expect(overlays.settled()).resolves.toBeUndefined();
    // The gate keeps the sheet pending until `finish` is called, so the test decides when it comes
    // up.
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    overlays.opening(gate.then(outcome));
    let settled = false;
    void overlays.settled().then(() => (settled = true));
    // A timer turn lets all queued promise callbacks run first, so a flag still false means
    // `settled` is truly waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    finish();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
