import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { PlatformInfo } from './platform-info';

export const KEYBOARD_EVENTS = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'] as const;
export type KeyboardEventName = (typeof KEYBOARD_EVENTS)[number];

type KeyboardPlugin = { addListener(name: KeyboardEventName, handler: () => void): Promise<PluginListenerHandle> };

/** The keyboard plugin; a token so that tests can hand in a fake. */
export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardPlugin>('keyboard plugin', {
  providedIn: 'root',
  factory: () => Keyboard as unknown as KeyboardPlugin,
});

/** The on-screen keyboard's show and hide events on a phone; a browser has none to report. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(KEYBOARD_PLUGIN);

  /** Calls `handler` with each event's name until the returned function is called. */
  listen(handler: (name: KeyboardEventName) => void): () => void {
    if (!this.platform.isNative) return () => undefined;
    let ended = false;
    const handles: PluginListenerHandle[] = [];
    for (const name of KEYBOARD_EVENTS) {
      this.plugin
        .addListener(name, () => handler(name))
        .then((h) => (ended ? void h.remove() : handles.push(h)))
        .catch((err: unknown) => console.warn('Keyboard listener not added:', name, err instanceof Error ? err.message : String(err)));
    }
    return () => {
      ended = true;
      for (const h of handles.splice(0)) void h.remove();
    };
  }
}
