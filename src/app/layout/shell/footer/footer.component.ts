/*
 * Builds the page footer from settings called switches, which are read asynchronously. After
 * creation it waits for "domainLoaded"; the first such event runs loadFooter, which picks the
 * simple or the advanced form, fills the four page values and, off the phone, collects the outside
 * links that have an address. Reads go through switchValue, which yields one string, or through
 * rows, which lets a caller tell a switch without rows from a filled one. Clicks end in goPage for
 * pages of the app or in the launcher for outside addresses.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppSessionObject, CommonService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { EventsService } from '@core/common/events.service';
import { APP_LAUNCHER } from '@platform/platform.tokens';
import { FOOTER_MAKER } from '../shell.tokens';
import { datesItself } from '@core/helpers/copyright-line';
import { firstSwitchValue, firstValueOf, switchRows } from '@core/helpers/switch-values';

/** Delay between the footer's load and the copyright line. */
export const COPYRIGHT_DELAY_MS = 500;

/** A link of the advanced footer to an outside address named by a switch. */
export interface FooterLink {
  /** The switch that holds the address. */
  key: string;
  label: string;
  icon: 'facebook' | 'twitter' | 'youtube' | 'linkedin' | 'apple' | 'android' | 'web';
  /** The short mark drawn in the round button (the web site gets a globe). */
  mark: string;
}

/**
 * loadFooter walks this list from first to last, so outsideLinks keeps this order with the empty
 * entries left out.
 */
export const OUTSIDE_LINKS: readonly FooterLink[] = [
  { key: 'txtFacebookUrl', label: 'Facebook', icon: 'facebook', mark: 'f' },
  { key: 'txtTwitterUrl', label: 'Twitter', icon: 'twitter', mark: 't' },
  { key: 'txtYoutubeUrl', label: 'YouTube', icon: 'youtube', mark: '▶' },
  { key: 'txtLinkedInLink', label: 'LinkedIn', icon: 'linkedin', mark: 'in' },
  { key: 'txtAppleAppLink', label: 'App Store', icon: 'apple', mark: 'A' },
  { key: 'txtAndroidAppLink', label: 'Google Play', icon: 'android', mark: 'G' },
  { key: 'txtVisit', label: 'WEBSITE', icon: 'web', mark: '' },
];

const firstValue = firstValueOf;

/** The page footer: the maker's line and copyright (simple), or the tenant's page and outside links (advanced). */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  standalone: false,
})
export class FooterComponent extends ComponentBase implements OnInit, OnDestroy {
  /**
   * False until ngOnInit has read the switch; then true for any value but "no", an empty one
   * included.
   */
  isPoweredByQuarnoInfo = false;
  AdvancedFooter = false;
  /**
   * Has three states: undefined before loading and with the advanced footer, false for "b2c", true
   * for any other business model of the simple footer.
   */
  currentDomainModel: boolean | undefined;
  copyText: string | undefined;
  year: number | undefined;
  /**
   * Inside the arrow the name means the imported function, not this field, so nothing recurses.
   * The fallbacks let it be called while copyText and year are still undefined: the text becomes
   * "" and the year the current one.
   */
  readonly datesItself = (text: string | undefined, year: number | undefined) => datesItself(text ?? "", year ?? new Date().getFullYear());
  aboutUsValue: string | undefined;
  disclaimerValue: string | undefined;
  termsAndCondtionValue: string | undefined;
  privacyValue: string | undefined;
  /** The outside links whose switch holds an address (web only). */
  outsideLinks: FooterLink[] = [];

  readonly maker = inject(FOOTER_MAKER);
  readonly _appSessionObject = inject(AppSessionObject);
  readonly route = inject(ActivatedRoute);
  readonly _commonService = inject(CommonService);
  readonly _events = inject(EventsService);
  /**
   * Null where no launcher is provided; the calls use "?." and then open nothing.
   */
  private readonly _launcher = inject(APP_LAUNCHER, { optional: true });
  private unsubscribeDomainLoaded: (() => void) | null = null;
  /**
   * Holds a handle just while the delay runs; the callback sets it back to null.
   */
  private copyrightTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this.unsubscribeDomainLoaded = this._events.subscribe('domainLoaded', () => void this.loadFooter());
    // This read does not wait for "domainLoaded" and can finish before or after loadFooter.
    void this.switchValue('rbtPoweredByQuarnoInfo').then((value) => {
      this.isPoweredByQuarnoInfo = value.toLowerCase() !== 'no';
    });
  }

  /** The first "domainLoaded" after creation: which footer, its texts and its links. */
  async loadFooter(): Promise<void> {
    // the footer loads once
    this.unsubscribeDomainLoaded?.();
    // Unsubscribing comes before the first await, so a second "domainLoaded" during the reads
    // cannot start another run. The null keeps ngOnDestroy from unsubscribing again.
    this.unsubscribeDomainLoaded = null;
    const advanced = await this.switchValue('rbtIsAdvancedFooter');
    // Only "no", in any case, leads to the simple footer: "No" goes on to the business model,
    // while "yes" or an empty value gives the advanced one.
    if (advanced.toLowerCase() === 'no') {
      const model = (await this.switchValue('rbtBusinessModel')).toLowerCase();
      if (model === 'b2c') {
        this.currentDomainModel = false;
        // The b2c branch tells the rest of the app about the model and starts no timer, so
        // copyText and year stay undefined.
        this._events.publish('switchDomainModel', 'b2c');
      } else {
        this.AdvancedFooter = false;
        this.currentDomainModel = true;
        this.copyrightTimer = setTimeout(() => {
          this.copyrightTimer = null;
          void this.switchValue('txtCopyright').then((text) => {
            this.copyText = text;
            // Set together with the text, so the year is that of the moment the text arrives.
            this.year = new Date().getFullYear();
          });
        }, COPYRIGHT_DELAY_MS);
      }
    } else {
      this.AdvancedFooter = true;
    }
    // The four reads run side by side; each writes a field of its own, so their order of finishing
    // does not matter.
    await Promise.all([
      this.showAboutUs(),
      this.showDisclaimer(),
      this.showTermsAndConditions(),
      this.showPrivacyPolicy(),
    ]);
    // On the phone outsideLinks stays empty, whatever the switches hold.
    if (this.AdvancedFooter && !this.isMobile()) {
      const present: FooterLink[] = [];
      for (const link of OUTSIDE_LINKS) {
        // An address of blanks counts as none: "  " trims to "" and the link is left out.
        if ((await this.switchValue(link.key)).trim() !== '') {
          present.push(link);
        }
      }
      // Assigned once after the last read, so the view gets the whole list and no partly filled
      // one.
      this.outsideLinks = present;
    }
  }

  async showAboutUs(): Promise<void> {
    // The present value goes along as the fallback that pageSwitch returns when the switch has no
    // rows.
    this.aboutUsValue = await this.pageSwitch('rbtShowAboutUS', this.aboutUsValue);
  }

  async showDisclaimer(): Promise<void> {
    this.disclaimerValue = await this.pageSwitch('rbtShowDisclaimer', this.disclaimerValue);
  }

  async showTermsAndConditions(): Promise<void> {
    this.termsAndCondtionValue = await this.pageSwitch('rbtShowTermsAndConditions', this.termsAndCondtionValue);
  }

  async showPrivacyPolicy(): Promise<void> {
    this.privacyValue = await this.pageSwitch('rbtShowprivacypolicy', this.privacyValue);
  }

  goAboutUs(): void {
    this.goPage('/aboutus');
  }

  goDisclaimer(): void {
    this.goPage('/disclaimer');
  }

  goTermsandconditions(): void {
    this.goPage('/termsandconditions');
  }

  goSecurityPrivacy(): void {
    this.goPage('/securityprivacy');
  }

  getFacebook(): Promise<void> {
    return this.openSwitchAddress('txtFacebookUrl');
  }

  getTwitter(): Promise<void> {
    return this.openSwitchAddress('txtTwitterUrl');
  }

  getYoutube(): Promise<void> {
    return this.openSwitchAddress('txtYoutubeUrl');
  }

  getLinked(): Promise<void> {
    return this.openSwitchAddress('txtLinkedInLink');
  }

  geAppleApp(): Promise<void> {
    return this.openSwitchAddress('txtAppleAppLink');
  }

  geAndroidApp(): Promise<void> {
    return this.openSwitchAddress('txtAndroidAppLink');
  }

  geWebsiteURL(): Promise<void> {
    return this.openSwitchAddress('txtVisit');
  }

  /** An outside link of the advanced footer. */
  openLink(link: FooterLink): Promise<void> {
    // Takes the address from the switch again at the click; the link itself carries just the key.
    return this.openSwitchAddress(link.key);
  }

  /** The maker's web site; nothing on the phone. */
  openURL(): void {
    if (this.isMobile()) {
      return;
    }
    this._launcher?.openExternal(this.maker.webSite, '_system');
  }

  isMobile(): boolean {
    return this._commonService.isMobile();
  }

  /** Hides a footer logo that cannot be loaded. */
  hideBrokenImage(event: Event): void {
    (event.target as HTMLElement | null)?.style.setProperty('display', 'none');
  }

  ngOnDestroy(): void {
    this.unsubscribeDomainLoaded?.();
    this.unsubscribeDomainLoaded = null;
    if (this.copyrightTimer !== null) {
      clearTimeout(this.copyrightTimer);
      this.copyrightTimer = null;
    }
  }

  private goPage(path: string): void {
    // The shared navigation object gets this component's route before navigate is called; the cast
    // is what lets the field be set.
    const navigation = this._base._navigation as unknown as { route?: ActivatedRoute };
    navigation.route = this.route;
    void this._base._navigation.navigate([path]);
  }

  private async openSwitchAddress(key: string): Promise<void> {
    const rows = await this.rows(key);
    // Without rows there is no address, so the click does nothing.
    if (!rows.length) {
      return;
    }
    this._launcher?.openExternal(firstValue(rows), '_system');
  }

  /** The switch's first value upper-cased, when it has rows; otherwise the value as it was. */
  private async pageSwitch(key: string, current: string | undefined): Promise<string | undefined> {
    const rows = await this.rows(key);
    // Upper-casing makes the result independent of how the setting was typed: "yes" and "Yes" both
    // become "YES".
    return rows.length ? firstValue(rows).toUpperCase() : current;
  }

  private switchValue(key: string): Promise<string> {
    return firstSwitchValue(this._appSessionObject, key);
  }

  private rows(key: string): Promise<DomainSetting[]> {
    return switchRows(this._appSessionObject, key);
  }
}
