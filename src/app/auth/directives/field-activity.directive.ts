import { Directive, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { AppSessionObject, enAppSession, EncryptedStorage, LoggingService } from '@core/appservices';

type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const SECRET_AUTOCOMPLETE = ['current-password', 'new-password', 'one-time-code'];

/**
 * Records, for the back end's user-activity log, that the user changed an input: on leaving it with a
 * value other than the one it had on entry, one activity record is posted, every field enciphered.
 * Password inputs are recorded without their values.
 */
@Directive({
  selector: '[logginField]',
  standalone: false,
})
export class FieldActivityDirective implements OnInit {
  /** The activity name the page gives the input. */
  @Input() logginInputType = '';

  /** The value when the input got the focus. */
  oldData = '';

  private readonly host: ElementRef<FieldElement> = inject(ElementRef);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _loggingService = inject(LoggingService);
  /** Set once a password input is seen, so a show-password toggle (type "text") does not reveal it. */
  private holdsSecret = false;

  ngOnInit(): void {
    this.holdsSecret = this.looksSecret();
  }

  @HostListener('focus')
  onFocus(): void {
    this.holdsSecret = this.holdsSecret || this.looksSecret();
    this.oldData = this.currentValue();
  }

  @HostListener('blur')
  onBlur(): void {
    void this.record();
  }

  private async record(): Promise<void> {
    const newData = this.currentValue();
    if (newData === this.oldData) return;
    const oldData = this.oldData;
    const secret = this.holdsSecret || this.looksSecret();
    try {
      const secretKey = await this._appSessionObject.get(enAppSession.apiSecretKey);
      const key = this._encryptedStorage.clientServerKey(secretKey == null ? '' : String(secretKey));
      const enc = (text: string) => this._encryptedStorage.clientServerEncrypt(text, key);
      const pageSessionId = await this._appSessionObject.get(enAppSession.logginPageSessionID);
      const el = this.host.nativeElement;
      this._loggingService.SaveActivityData({
        PageSession_ID: pageSessionId,
        Activity: enc(this.logginInputType ?? ''),
        FormID: enc(el.form?.id ?? ''),
        FieldID: enc(el.id ?? ''),
        OldValue: enc(secret ? '' : oldData),
        NewValue: enc(secret ? '' : newData),
      });
    } catch {
      // The activity log is best effort: the input must never be held up by it.
    }
  }

  private currentValue(): string {
    const value = this.host.nativeElement.value;
    return value == null ? '' : String(value);
  }

  private looksSecret(): boolean {
    const el = this.host.nativeElement;
    if (el instanceof HTMLInputElement && el.type === 'password') return true;
    const autocomplete = (el.getAttribute('autocomplete') ?? '').toLowerCase();
    return SECRET_AUTOCOMPLETE.some((word) => autocomplete.includes(word));
  }
}
