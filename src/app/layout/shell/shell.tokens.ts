import { InjectionToken, Type } from '@angular/core';

/**
 * The aside menu component (`app-aside-nav`) that the body layout places beside each page. The layout module,
 * which declares the menu, provides it here: the shell's components module is imported by that module and
 * cannot import the menu itself.
 */
export const ASIDE_NAV_COMPONENT = new InjectionToken<Type<unknown>>('ASIDE_NAV_COMPONENT');

/** The message-dialog component that `ModalService.initModal` creates in the app root's "modalComponent" slot. */
export const APP_DIALOG_COMPONENT = new InjectionToken<Type<unknown>>('APP_DIALOG_COMPONENT');

/** The platform maker named in the simple footer. */
export interface FooterMaker {
  name: string;
  /** Address of the footer logo. */
  logo: string;
  /** The maker's web site, opened from the footer on the web. */
  webSite: string;
}

export const DEFAULT_FOOTER_MAKER: FooterMaker = {
  name: 'Quarno Info',
  logo: './assets/app/media/img/quarnoinfo.svg',
  webSite: 'https://www.quarnoinfo.example/',
};

export const FOOTER_MAKER = new InjectionToken<FooterMaker>('FOOTER_MAKER', {
  providedIn: 'root',
  factory: () => DEFAULT_FOOTER_MAKER,
});
