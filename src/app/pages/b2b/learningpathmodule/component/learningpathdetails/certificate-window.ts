import type { InAppBrowser } from '@platform/platform.interfaces';

/** Opens a path certificate: in the in-app browser on a phone, in a pop-up the size of the screen on the web. */
export function openCertificateWindow(url: string, isMobile: boolean, inAppBrowser: InAppBrowser | null | undefined): void {
  if (isMobile) {
    inAppBrowser?.open(url, 'Certificate', 'hardwareback=no,location=no,zoom=no');
    return;
  }
  const features =
    'toolbar=no, location=no, directories=no, status=no, menubar=no,navigationbar=no, scrollbars=Yes, resizable=Yes, copyhistory=no, width=' +
    screen.width +
    'px, height=' +
    (screen.height - 100) +
    'px, top=0, left=0';
  window.open(url, 'Certificate', features);
}
