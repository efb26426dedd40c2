/*
 * Gives a hosted control its start and the helpers it needs to talk to the session, the log and
 * the surrounding form. ngOnInit waits for the tenant's first "domainLoaded" and then hands
 * control to the subclass through pageLoad. The getters read the enquiry and field from
 * componentData and put up with its absence.
 */
import { Directive, ElementRef, inject, Input, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import type { componentData, FormFieldRecord } from '../formpreview/form-records';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { onceDomainLoaded } from './once-domain-loaded';

/** The start, session reads, logging and shared backdrop of the enquiry controls the form hosts. */
@Directive()
export abstract class EnquiryControlBase implements OnInit {
  @Input() componentData!: componentData;

  protected readonly base = inject(ComponentBaseHelper);
  protected readonly manageRequest = inject(ManageRequestService);
  protected readonly translate = inject(TranslateService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly life = Lifetime.bound();

  get field(): FormFieldRecord | undefined {
    return this.componentData?.controlData;
  }

  get heading(): string {
    return String(this.field?.FormCreatorFieldName ?? '');
  }

  protected get enquiryCode(): string {
    // Only null and undefined become '', so a numeric code 0 would still give '0'.
    const code = this.componentData?.FormPreviewInputData?.requestData?.EnquiryCode;
    return code === undefined || code === null ? '' : String(code);
  }

  ngOnInit(): void {
    // A subclass with its own ngOnInit has to call this one, or pageLoad never runs. If the
    // control ends before the event, the subscription goes with it.
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => this.pageLoad());
  }

  /** The control's load on the first "domainLoaded"; it sets the language too (`initLanguage`). */
  abstract pageLoad(): void;

  protected initLanguage(): void {
    // A failed language load is swallowed, so it can't hold up the control's own load.
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
  }

  protected async sessionIds(): Promise<{ domainId: unknown; userCode: unknown }> {
    const session = this.base._appSessionObject;
    // Both reads run side by side; if either rejects, the whole call rejects and the caller has to
    // deal with it.
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    return { domainId, userCode };
  }

  protected logError(err: unknown, module: string, component: string, method: string): void {
    this.base._globalErrorHandler.logError(err, module, component, method, pageLocation.href());
  }

  protected t(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The backdrop of the form this control is shown in. */
  protected sharedBackdrop(show: boolean): void {
    // Searches from the host upwards, so only the enclosing form's backdrop changes, where
    // showSharedBackdrop switches every one in the document. Outside a form nothing happens.
    const backdrop = this.host.nativeElement.closest('form-preview')?.querySelector<HTMLElement>('.common_modal_backdrop');
    if (backdrop) backdrop.style.display = show ? 'block' : 'none';
  }
}
