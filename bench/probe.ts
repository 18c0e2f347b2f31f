// Runs in the page before the app: notes, frame by frame, when the tab shell and the home tiles first show.
// Kept as plain script text, so that nothing the TypeScript runner adds ends up in the page.
// The time noted is the clock when the frame is drawn, not the frame's own time stamp: a frame
// waits for the main thread, and on a slowed CPU its stamp can lie a long task before the paint.

export interface Marks {
  /** ms from navigation start to the drawing of the first frame with the tab bar laid out and its buttons drawn. */
  shell?: number;
  /** ms from navigation start to the drawing of the first frame with a home tile laid out. */
  tiles?: number;
}

export const PROBE = `
(() => {
  const marks = {};
  window.__benchMarks = marks;
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const frame = () => {
    const at = performance.now();
    if (marks.shell === undefined
        && shown(document.querySelector('ion-tab-bar.hydrated'))
        && shown(document.querySelector('ion-tab-bar ion-tab-button.hydrated'))) marks.shell = at;
    if (marks.tiles === undefined && shown(document.querySelector('[data-test="home-tile"]'))) marks.tiles = at;
    if (marks.shell === undefined || marks.tiles === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
