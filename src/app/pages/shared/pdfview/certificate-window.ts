import { popupFeatures } from '@pages/shared/services/courselaunch/launch-secret';
import type { InAppBrowser } from '@platform/platform.interfaces';
import { detachedFeatures } from '@core/helpers/open-window';

/** Opens a path certificate: in the in-app browser on a phone, in a pop-up the size of the screen on the web. */
export function openCertificateWindow(url: string, isMobile: boolean, inAppBrowser: InAppBrowser | null | undefined): void {
  if (isMobile) {
    inAppBrowser?.open(url, 'Certificate', 'hardwareback=no,location=no,zoom=no');
    return;
  }
  window.open(url, 'Certificate', detachedFeatures(popupFeatures(screen.width + 'px', screen.height - 100 + 'px')));
}
