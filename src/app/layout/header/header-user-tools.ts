/*
 * Carries out the header menu actions that reach beyond the bar. takePicture and menuOpen work on
 * page elements directly, while user_Manual and redirectToAdmin build an address and open it
 * outside the app. Such addresses pass through webAddressOnly before anything opens. The phone
 * bridge and the launcher are optional injections, so each use has a path for a platform that
 * provides neither.
 */
import { inject } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { firstValueOf as firstValue } from '@core/helpers/switch-values';
import { APP_LAUNCHER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { AppLauncher, PhoneBridge } from '@platform/platform.interfaces';
import { ASIDE_ON, ASIDE_OVERLAY, base64Text, text } from './header-rules';
import { helpFileAddress, lastElement, layoutWindow, webAddressOnly } from './window-actions';
import type { UserToolsHost } from './header-host';

const SCREENSHOT_DELAY_MS = 1000;

/** The menus' actions that leave the bar: the screenshot, the user manual, the side menu, the administration site. */
export class HeaderUserTools {
  private readonly bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly launcher = inject<AppLauncher | null>(APP_LAUNCHER, { optional: true });

  constructor(private readonly host: UserToolsHost) {}

  takePicture(): void {
    const header = document.getElementById('HeaderDiv');
    // The header is hidden to keep it out of the picture, so each outcome below has to call
    // showHeader, directly or through refused.
    if (header) header.style.display = 'none';
    const showHeader = () => {
      if (header) header.style.display = '';
    };
    // a screenshot the device cannot take is said so, not left as a tap that did nothing
    const refused = () => {
      showHeader();
      this.host._base._modalService.error(String(this.host._translate.instant('SCREENSHOTNOTAVAILABLE')));
    };
    this.host.later(SCREENSHOT_DELAY_MS, () => {
      // Looked up when the delay ends; a missing bridge and a bridge without a screenshot function
      // both lead to refused.
      const capture = this.bridge?.screenshot;
      if (!capture) {
        refused();
        return;
      }
      capture.captureDataUrl(50).then(
        (picture) => {
          // The picture is stored before the navigation starts, so the support page can find it
          // under this key.
          writeLocal('screen-shot', picture);
          void this.host._navigation.navigate('/support');
          showHeader();
        },
        (err) => {
          console.error('Screenshot not taken', err);
          refused();
        },
      );
    });
  }

  async user_Manual(): Promise<void> {
    let key: string;
    if (this.host.viewModes.viewMode() === 'admin') {
      // In the admin view the manual opens only if initCommon found the 'Admin Side' row and
      // stored its value here.
      if (this.host.userManualEnabledAdmin !== 'Admin Side') return;
      key = 'brHelpFile';
    } else {
      key = 'brUserHelpFile';
    }
    const address = firstValue(await this.host.rows(key));
    if (address === '') return;
    this.openOutside(helpFileAddress(address));
  }

  /** Opens a tenant-given address outside the app; only plain web addresses leave. */
  private openOutside(address: string): void {
    const safe = webAddressOnly(address);
    if (!safe) {
      console.error('Refused to open "' + address + '": only http and https addresses are opened');
      return;
    }
    // The launcher is preferred where the platform provides one; otherwise a new window is opened.
    if (this.launcher) {
      this.launcher.openExternal(safe, '_system');
    } else {
      layoutWindow.openNew(safe);
    }
  }

  menuOpen(): void {
    this.host._commonService.isMenuHide = !this.host._commonService.isMenuHide;
    const aside = lastElement<HTMLElement>('app-aside-nav');
    if (aside) {
      // Searched inside this aside and not in the whole document, so an element with the same id
      // elsewhere cannot be picked.
      const container = aside.querySelector<HTMLElement>('[id="m_aside_left"]');
      container?.classList.add(ASIDE_ON);
      document.body.classList.add(ASIDE_ON);
      // An existing overlay is kept, so repeated calls do not stack several; its click undoes both
      // open marks and removes the overlay itself.
      if (!aside.querySelector('.' + ASIDE_OVERLAY)) {
        const overlay = document.createElement('div');
        overlay.className = ASIDE_OVERLAY;
        overlay.addEventListener('click', () => {
          overlay.remove();
          container?.classList.remove(ASIDE_ON);
          document.body.classList.remove(ASIDE_ON);
        });
        aside.appendChild(overlay);
      }
      // Keyboard users land in the menu they opened.
      container?.querySelector<HTMLElement>('.m-menu__link')?.focus({ preventScroll: true });
    }
    if (!this.host.isLoginMenu) {
      lastElement<HTMLElement>('#m_aside_left_minimize_toggle')?.click();
    }
  }

  async redirectToAdmin(): Promise<void> {
    // A failed request counts as no address, and the action then ends without a message.
    const autoLogin = await this.host._userSession.getAutoLoginUrl().catch(() => undefined);
    if (!autoLogin) return;
    const domainUrl = text(await this.host.session(enAppSession.domainUrl));
    const host = domainUrl.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
    const returnUrl = base64Text(host + '/Admin/admin_home.aspx');
    // The return address is joined with '&', so the auto-login address must already carry a query
    // string.
    const safe = webAddressOnly(autoLogin + '&returnUrl=' + returnUrl);
    if (safe) layoutWindow.openNew(safe);
  }
}
