import { InjectionToken, inject } from '@angular/core';
import { LOGGING_SETTINGS } from './logging.settings';

/** What the registration needs of the push service's web SDK once it is ready. */
export interface WebPushSdk {
  init(options: { appId: string; autoResubscribe: boolean; notifyButton: { enable: boolean } }): unknown;
  /** Shows the browser's permission prompt. */
  showNativePrompt(): unknown;
  isPushNotificationsEnabled(): Promise<boolean>;
  /** The push service's id of this browser, null while not subscribed. */
  getUserId(): Promise<string | null | undefined>;
  /** Called with the new state whenever the subscription changes. */
  on(event: 'subscriptionChange', handler: (enabled: boolean) => void): void;
}

/** The SDK's page-global queue: a step runs once the SDK is ready and receives it. */
export interface WebPushQueue {
  /** Throws when the queue cannot take the step. */
  push(step: (sdk: WebPushSdk) => void): void;
}

type StepList = Array<(sdk?: WebPushSdk) => void> | { push(step: (sdk?: WebPushSdk) => void): unknown };

/** The queue of the page global that the settings name; the SDK takes the queued steps over when it loads. */
export function pageWebPushQueue(globalName: string): WebPushQueue {
  return {
    push(step) {
      if (!globalName) throw new Error('no push SDK queue configured');
      const g = globalThis as unknown as Record<string, StepList | undefined>;
      const queue = (g[globalName] = g[globalName] || []);
      // The SDK hands itself to the step; older loaders call it bare, with the SDK as the global.
      queue.push((sdk?: WebPushSdk) => step(sdk ?? (g[globalName] as unknown as WebPushSdk)));
    },
  };
}

export const WEB_PUSH_QUEUE = new InjectionToken<WebPushQueue>('WEB_PUSH_QUEUE', {
  providedIn: 'root',
  factory: () => pageWebPushQueue(inject(LOGGING_SETTINGS).pushWebSdkQueue),
});
