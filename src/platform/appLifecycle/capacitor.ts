/*
 * Bridges the plugin's asynchronous listener registration to an unsubscribe function that is
 * returned at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './index';

/** The App plugin's "resume" event. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('resume', listener).then((h) => {
      // When unsubscribed before registration finished, there was no handle yet, so the late one
      // is removed here.
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
