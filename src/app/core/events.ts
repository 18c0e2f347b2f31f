/*
 * Keeps one rxjs Subject per channel name, created by the first subscribe. A publish calls the
 * handlers subscribed at that moment, in order, before it returns.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** Named channels; a value published where nobody listens is dropped, and nothing is replayed. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(name: string, handler: (data: T) => void): Subscription {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel.subscribe((v) => handler(v as T));
  }

  publish(name: string, data?: unknown): void {
    this.channels.get(name)?.next(data);
  }

  destroy(name: string): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    // Removed before completing, so a teardown that subscribes again during complete() opens a new
    // Subject instead of joining the ending one.
    this.channels.delete(name);
    channel.complete();
  }
}
