import { signal } from '@angular/core';

/**
 * One tap, one action. A button's action runs once at a time: a tap that comes while it still runs
 * (a double tap, an impatient second tap before a sheet shows or a post answers) is ignored, so
 * nothing posts twice and no sheet opens twice. Actions of one purpose share a lane: every dose
 * row of a screen opens the same dose sheet, so they share "dose".
 */
export class OneTap {
  private readonly running = signal<ReadonlySet<string>>(new Set());

  /** Whether an action of this purpose runs, for a button that shows itself busy. */
  busy(purpose = 'action'): boolean {
    return this.running().has(purpose);
  }

  /** Runs `action` unless one of the same purpose still runs; its result, or undefined when ignored. */
  run<T>(action: () => T | Promise<T>, purpose = 'action'): Promise<T | undefined> {
    if (this.running().has(purpose)) return Promise.resolve(undefined);
    this.mark(purpose, true);
    try {
      return Promise.resolve(action()).finally(() => this.mark(purpose, false));
    } catch (err) {
      this.mark(purpose, false);
      return Promise.reject(err);
    }
  }

  private mark(purpose: string, on: boolean): void {
    this.running.update((now) => {
      const next = new Set(now);
      if (on) next.add(purpose);
      else next.delete(purpose);
      return next;
    });
  }
}
