// The companion learner app: started by its package id (Android) or its address scheme, else its store page;
// or its published link opened outside the app. The web has no app launcher and says so.
import { PlatformNotAvailableError } from '@platform/platform-errors';
import type { AppLauncher } from '@platform/platform.interfaces';

export const COMPANION_APP = {
  androidPackage: 'com.quarno.QuarnoLMSV2',
  scheme: 'quarnolms://',
  androidStorePage: 'https://store.learn.test/android/com.quarno.QuarnoLMSV2',
  iosStorePage: 'https://store.learn.test/ios/quarnolms',
  link: 'https://get.learn.test/learner-app',
} as const;

/** Starts the app; opens its store page when it cannot be started. Rejects "not available" on the web. */
export async function launchAnotherApp(launcher: AppLauncher, android: boolean): Promise<void> {
  const target = android ? { packageName: COMPANION_APP.androidPackage } : { uri: COMPANION_APP.scheme };
  try {
    await launcher.launch(target);
  } catch (error) {
    if (error instanceof PlatformNotAvailableError) throw error;
    launcher.openExternal(android ? COMPANION_APP.androidStorePage : COMPANION_APP.iosStorePage, 'location=yes');
  }
}

export function launchAnotherAppfromURL(launcher: AppLauncher): void {
  launcher.openExternal(COMPANION_APP.link, 'location=yes');
}
