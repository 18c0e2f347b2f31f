import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Overlays, type OverlayTag } from './overlays';

// A document of its own: when another suite has defined Ionic's elements, the page's own would be upgraded.
const doc = document.implementation.createHTMLDocument('overlays');

function overlay(tag: OverlayTag, index: number, hidden = false): HTMLElement {
  const el = doc.createElement(tag) as HTMLElement & { overlayIndex?: number };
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
    expect(overlays.top('ion-modal')).toBe(second);
    second.remove();
    expect(overlays.top('ion-modal')).toBe(first);
    expect(overlays.top('ion-action-sheet')).toBeUndefined();
  });
});
