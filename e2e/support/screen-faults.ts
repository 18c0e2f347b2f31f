import type { Page } from '@playwright/test';

/**
 * What a customer would see as broken on the screen shown now (the open sheet, when one is open):
 * content wider than the screen, a title, button or label whose text is cut, a raw translation key,
 * a button of the first screenful that something else lies over. One line per fault.
 */
export function screenFaults(page: Page, keys: string[]): Promise<string[]> {
  return page.evaluate((keyList) => {
    const faults: string[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const KEYS = new Set(keyList);
    // keys that read as text themselves ("Prima dei pasti") are not raw keys
    const KEY_FORM = /^[A-Z0-9_]+(\.[A-Z0-9_]+)+$/;
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()}${el.getAttribute('data-test') ? ` data-test=${el.getAttribute('data-test')}` : ''}> "${text}"`;
    };
    // a page that a later page of its outlet lies over is not on show
    const underAnotherPage = (el: Element): boolean => {
      for (let page = el.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) {
        for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
          if (next.classList.contains('ion-page') && !next.classList.contains('ion-page-hidden')) return true;
        }
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || underAnotherPage(el)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };

    // the layer the customer looks at: the top sheet, else the pages on show
    const sheets = [...document.querySelectorAll('ion-modal.show-modal, ion-popover.popover-viewport, ion-action-sheet, ion-alert')].filter(shown);
    const roots: Element[] = sheets.length ? [sheets[sheets.length - 1]] : [document.body];
    const within = (selector: string): Element[] => roots.flatMap((root) => [...root.querySelectorAll(selector)]).filter(shown);

    if (document.documentElement.scrollWidth > W + 1) faults.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${W} px screen`);
    for (const content of within('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push(`${name(content).slice(0, 60)}… scrolls sideways (${scroller.scrollWidth} px in ${scroller.clientWidth} px)`);
      }
    }

    // the box that cuts the text of each kind of element, inside its shadow where it has one
    // (a button's end icon leans a few pixels out of its box by design: a margin of 5 px for those)
    const cutBoxes: [string, (el: Element) => Element | null | undefined, number][] = [
      ['ion-title', (el) => el.shadowRoot?.querySelector('.toolbar-title'), 1],
      ['ion-button, ion-back-button', (el) => el.shadowRoot?.querySelector('.button-inner'), 5],
      ['ion-label, ion-chip, ion-card-title, ion-list-header, h1, h2, h3', (el) => el, 1],
      ['ion-select', (el) => el.shadowRoot?.querySelector('.select-text'), 1],
      ['ion-toggle, ion-checkbox, ion-radio', (el) => el.shadowRoot?.querySelector('.label-text-wrapper'), 1],
    ];
    for (const [selector, box, margin] of cutBoxes) {
      for (const el of within(selector)) {
        const b = box(el);
        if (!b || !(b.textContent ?? '').trim() && !(el.textContent ?? '').trim()) continue;
        if (b.scrollWidth > b.clientWidth + margin || b.scrollHeight > b.clientHeight + 2) {
          // a box that scrolls on purpose (a row of chips) does not cut
          const style = getComputedStyle(b);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
          if (b.scrollHeight > b.clientHeight + 2 && style.overflowY === 'visible') continue;
          faults.push(`${name(el)} is cut (${b.scrollWidth}x${b.scrollHeight} in ${b.clientWidth}x${b.clientHeight})`);
        }
      }
    }
    // a placeholder wider than its field
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of within('input[placeholder]') as HTMLInputElement[]) {
      if (input.value || !input.placeholder) continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1) faults.push(`the placeholder "${input.placeholder}" is cut`);
    }

    // raw translation keys, in text and in placeholders
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (KEYS.has(text) && KEY_FORM.test(text) && n.parentElement && shown(n.parentElement)) faults.push(`a raw text key "${text}"`);
      }
    }
    for (const input of within('[placeholder]')) {
      const text = (input.getAttribute('placeholder') ?? '').trim();
      if (KEYS.has(text) && KEY_FORM.test(text)) faults.push(`a raw text key "${text}" as a placeholder`);
    }

    // a button of the first screenful under something else
    const buttons = within('ion-button:not([disabled]), button:not([disabled]), ion-fab-button, ion-chip, ion-segment-button, ion-back-button, a[href]');
    for (const button of buttons) {
      if (button.closest('[disabled], .button-disabled') || getComputedStyle(button).pointerEvents === 'none') continue;
      const r = button.getBoundingClientRect();
      // below the fold of its own scroller: not on the first screenful
      const view = button.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.getBoundingClientRect();
      // its middle and four points near its edges
      for (const [fx, fy] of [[0.5, 0.5], [0.08, 0.5], [0.92, 0.5], [0.5, 0.15], [0.5, 0.85]]) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        if (x < 0 || y < 0 || x >= W || y >= H) continue;
        if (view && (y < view.top || y >= view.bottom || x < view.left || x >= view.right)) continue;
        const hit = document.elementFromPoint(x, y);
        // a toast passes; the tab bar stands at the fold, and what lies under it scrolls up into view
        if (!hit || button.contains(hit) || hit.contains(button) || hit.closest('ion-toast, ion-tab-bar')) continue;
        faults.push(`${name(button)} lies under ${name(hit)}`);
        break;
      }
    }
    return faults;
  }, keys);
}

/** Every key of a text file, dotted ("COMMONS.INFO"). */
export function textKeys(texts: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([k, v]) => (v && typeof v === 'object' ? textKeys(v as Record<string, unknown>, `${prefix}${k}.`) : [`${prefix}${k}`]));
}
