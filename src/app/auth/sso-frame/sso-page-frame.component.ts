import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SsoFrameState } from './sso-frame-state';
import { copyrightLine } from '@core/helpers/copyright-line';

/**
 * The frame every single-sign-on page shares: top band with the tenant logo, retry bar, in-progress
 * banner, status popup, error and success lines and the powered-by footer. The page's own forms and
 * alert area go in between (content projection). Every text is bound as text, never as markup.
 */
@Component({
  selector: 'app-sso-frame',
  templateUrl: './sso-page-frame.component.html',
  styleUrl: './sso-page-frame.component.scss',
  standalone: false,
})
export class SsoPageFrameComponent {
  @Input({ required: true }) state!: SsoFrameState;
  @Input() bannerText = 'SINGLESIGNONINPROGRESS';
  @Input() logo = '';
  @Input() errormessage = '';
  @Input() successMessage = '';
  @Input() showSuccessLine = false;
  @Input() isPoweredByQuarnoInfo = false;
  @Input() isCopyRightsLoaded = false;
  @Input() copyText = '';
  @Input() year = new Date().getFullYear();
  readonly copyrightLine = copyrightLine;

  @Output() readonly homePage = new EventEmitter<void>();
  @Output() readonly btnError = new EventEmitter<void>();
  @Output() readonly retry = new EventEmitter<void>();
  @Output() readonly gotoLogin = new EventEmitter<void>();
  @Output() readonly retrySso = new EventEmitter<void>();
}
