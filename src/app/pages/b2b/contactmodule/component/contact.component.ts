/*
 * Fills the contact page from tenant switches held in the session store. Initialising starts the
 * language and the page, then arms a one-shot timer whose callback launches the switch reads; each
 * read writes to the page when it resolves, so the fields fill in no fixed order. Destroying the
 * page cancels a timer that is still waiting. The web-site link takes its own path: the click is
 * stopped, the stored address is checked, and a refused address is logged instead of opened.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MultilingualService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { openableAddress } from '@core/helpers/web-address';
import { firstSwitchValue, switchRows, valueOf } from '@core/helpers/switch-values';
import { openDetached } from '@core/helpers/open-window';

export const CONTACT_SWITCH_DELAY_MS = 1000;

/** A phone or fax number as shown: trimmed, each blank a dash. */
export function dashedNumber(value: string): string {
  // Each blank is replaced on its own, so a double blank gives two dashes: " 12 34  56 " becomes
  // "12-34--56". An empty value stays empty.
  return value.trim().replace(/ /g, '-');
}

/** The tenant's postal address, mail address, phone and fax, and web site. */
@Component({
  selector: 'app-index',
  templateUrl: './contact.component.html',
  styleUrl: './contact.component.scss',
  standalone: false,
})
export class ContactComponent extends ComponentBase implements OnInit, OnDestroy {
  postalAddress: string | undefined;
  emailTo: string | undefined;
  ShowPhoneAndFax = true;
  switchPhone = 'NO';
  switchFax = 'NO';
  phoneNo: string | undefined;
  faxNo: string | undefined;
  websiteUrl: string | undefined;
  websiteTextVale: string | undefined;

  private readonly _translate = inject(TranslateService);
  private readonly _multilingualService = inject(MultilingualService);
  private switchTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void this._multilingualService.initLanguage(this._translate);
    void this.startPage({
      // Given as a function so the flag is read at the time of the call; a plain value would stay
      // false for good.
      left: () => this.destroyed,
      session: LoggingEvent.PG_B2B_USER_CONTACTUS,
      crumb: () => ({
        label: 'Contact',
        url: '/contact',
        title: this._translate.instant('Contact') as string,
        module: 'contact',
        icon: 'breadCrumb_contact',
        reset: true,
        root: true,
      }),
    });
    this.switchTimer = setTimeout(() => {
      // Null marks the timer as fired, which leaves ngOnDestroy nothing to clear.
      this.switchTimer = null;
      this.readSwitches();
    }, CONTACT_SWITCH_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
  }

  /** Opens the tenant's web site outside the app. */
  openLink(url: string | undefined): void {
    const safe = openableAddress(url);
    if (safe === null) {
      console.error('Web-site address refused (only http and https open): ' + String(url));
      return;
    }
    openDetached(safe, '_system');
  }

  onVisit(event: Event): void {
    // Stops the browser from following the link itself, so the address has to pass the check in
    // openLink.
    event.preventDefault();
    this.openLink(this.websiteUrl);
  }

  private readSwitches(): void {
    const session = this._base._appSessionObject;
    void (async () => {
      const show = await firstSwitchValue(session, 'rbtShowPhoneAndFax');
      // The match is exact: "No" turns the flag off, while "NO", "no" or an empty value leaves it
      // on.
      this.ShowPhoneAndFax = show !== 'No';
      // The switch may hold several rows, and one equal to "Phone" is enough. Without one the
      // field keeps its initial "NO".
      if ((await switchRows(session, 'chkShowPhoneOrFax')).some((row) => valueOf(row) === 'Phone')) {
        this.switchPhone = 'YES';
      }
      this.phoneNo = dashedNumber(await firstSwitchValue(session, 'txtPhone'));
    })();
    void (async () => {
      if ((await switchRows(session, 'chkShowPhoneOrFax')).some((row) => valueOf(row) === 'Fax')) {
        this.switchFax = 'YES';
      }
      this.faxNo = dashedNumber(await firstSwitchValue(session, 'txtFax'));
    })();
    void firstSwitchValue(session, 'txtEmailTo').then((v) => (this.emailTo = v));
    void firstSwitchValue(session, 'txtVisit').then((v) => (this.websiteUrl = v));
    void firstSwitchValue(session, 'tfMailTo').then((v) => (this.postalAddress = v));
    void firstSwitchValue(session, 'txtWebsiteURLAdditionalText').then((v) => (this.websiteTextVale = v));
  }
}
