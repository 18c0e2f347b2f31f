import { Signal, WritableSignal, signal } from '@angular/core';
import { BehaviorSubject, Observable, Subject, defer, distinctUntilChanged, startWith } from 'rxjs';

/**
 * A value that readers take as a read-only signal or follow through its `$` twin, which gives a
 * new subscriber the current value and then each new one. Only the data service sets it.
 */
export class Dataset<T> {
  private readonly current: WritableSignal<T>;
  private readonly subject: BehaviorSubject<T>;
  readonly value: Signal<T>;
  readonly changes$: Observable<T>;

  constructor(initial: T) {
    this.current = signal(initial);
    this.subject = new BehaviorSubject(initial);
    this.value = this.current.asReadonly();
    this.changes$ = this.subject.asObservable();
  }

  get(): T {
    return this.current();
  }

  set(value: T): void {
    this.current.set(value);
    this.subject.next(value);
  }
}

/**
 * Like `Dataset`, but the twin delivers the changes made within one turn as one value, the latest,
 * right after that turn: readers that reload on every delivery then do it once per turn.
 */
export class CoalescedValue<T> {
  private readonly current: WritableSignal<T>;
  private readonly changed = new Subject<T>();
  private pending = false;
  readonly value: Signal<T>;
  readonly changes$: Observable<T>;

  constructor(initial: T) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
    this.changes$ = defer(() => this.changed.pipe(startWith(this.current()), distinctUntilChanged()));
  }

  get(): T {
    return this.current();
  }

  set(value: T): void {
    this.current.set(value);
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.changed.next(this.current());
    });
  }
}
