/*
 * Loads the reference links of the session's domain, groups them by topic for the template and
 * opens a clicked address. On init a delayed event log entry and the load start side by side. The
 * load reads the domain id from the session, asks ReferenceService, reduces both lists of the
 * answer to object rows and hands them to groupReferences. Leaving the page stops the pending
 * timer and the request, and the destroyed flag covers the stretch before a request exists.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { openableAddress } from '@core/helpers/web-address';
import { ReferenceService } from '../reference.service';
import {
  ReferenceAnswer,
  ReferenceItem,
  ReferenceTopic,
  ReferenceTopicView,
  groupReferences,
  hasTopicHeader,
} from '../references.model';
import { openDetached } from '@core/helpers/open-window';

export const REFERENCE_EVENTLOG_DELAY_MS = 1000;
export const REFERENCE_WINDOW_NAME = 'answer';
export const REFERENCE_WINDOW_OPTIONS = 'hardwareback=no,location=no,zoom=no';

/** Links grouped by topic, one topic open at a time. */
@Component({
  selector: 'app-references-index',
  templateUrl: './references.component.html',
  styleUrl: './references.component.scss',
  providers: [ReferenceService],
  standalone: false,
})
export class ReferencesComponent extends ComponentBase implements OnInit, OnDestroy {
  refTopicData: ReferenceTopicView[] = [];
  refQAData: ReferenceItem[] = [];
  isMobile = false;

  /**
   * Templates reach component members, not imports, so the imported function is exposed here.
   */
  readonly hasTopicHeader = hasTopicHeader;

  private readonly _referenceService = inject(ReferenceService);
  private readonly _translate = inject(TranslateService);
  /**
   * Null where no provider is registered; redirectUrl then opens a window even on a phone.
   */
  private readonly _inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private eventLogTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays null until the session read has finished, so ngOnDestroy may find nothing to
   * unsubscribe.
   */
  private load: Subscription | null = null;
  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this.eventLogTimer = setTimeout(() => {
      this.eventLogTimer = null;
      this.writeEventLog();
    }, REFERENCE_EVENTLOG_DELAY_MS);
    this.addBreadcrumb();
    // Not awaited: the call returns at its first await, so isMobile below is set before an answer
    // is handled.
    void this.getReferenceData();
    this.isMobile = this._base._commonService.isMobile();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.eventLogTimer !== null) clearTimeout(this.eventLogTimer);
    this.load?.unsubscribe();
  }

  /** Opens a reference's address: the in-app browser on the phone, a new window on the web. */
  redirectUrl(address: string): void {
    // Null means refused, and then neither the in-app browser nor a window is reached.
    const safe = openableAddress(address);
    if (safe === null) {
      console.error('Reference address refused (only http and https open): ' + String(address));
      return;
    }
    if (this.isMobile && this._inAppBrowser) {
      this._inAppBrowser.open(safe, REFERENCE_WINDOW_NAME, REFERENCE_WINDOW_OPTIONS);
    } else {
      openDetached(safe);
    }
  }

  openReference(event: Event, address: string): void {
    // Stops the link's own navigation, which would bypass the check in redirectUrl.
    event.preventDefault();
    this.redirectUrl(address);
  }

  private writeEventLog(): void {
    const t = (key: string) => this._translate.instant(key) as string;
    this._base._loggingService.setEventlog(
      t('REFERENCE'),
      t('REFERENCE'),
      t('REFERENCECLICKED'),
      t('USERCLICKEDONREFERENCE'),
      t('CLICKEDSUCCESSFUL'),
      t('SUCCESS'),
    );
  }

  private addBreadcrumb(): void {
    this.addCrumb({ label: this._translate.instant('references') as string, url: '/references', title: this._translate.instant('References') as string, module: 'references', icon: 'breadCrumb_references', reset: true, root: true });
  }

  private async getReferenceData(): Promise<void> {
    Helpers.setLoading(true);
    let domainID: unknown = null;
    try {
      domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    } catch {
      // A failed session read does not end the load: the service turns null into an empty
      // DomainID.
      domainID = null;
    }
    // The page may have gone during the await, when there was no subscription to cancel; without
    // this test a request would start for a destroyed component.
    if (this.destroyed) {
      Helpers.setLoading(false);
      return;
    }
    this.load = this._referenceService.getReferenceData(domainID).subscribe({
      next: (answer) => {
        Helpers.setLoading(false);
        // Null or plain text is logged as a failure. An array passes this test, but has neither
        // list, so the page ends up empty.
        if (!answer || typeof answer !== 'object') {
          this.failed(new Error('References answer is not a record: ' + JSON.stringify(answer)));
          return;
        }
        const topics = listOf<ReferenceTopic>((answer as ReferenceAnswer).TopicList);
        // Has to be set before grouping, which reads it. A reference whose topic is missing from
        // TopicList stays here but appears under no topic.
        this.refQAData = listOf<ReferenceItem>((answer as ReferenceAnswer).ReferenceList);
        this.refTopicData = groupReferences(topics, this.refQAData);
      },
      error: (error: unknown) => {
        Helpers.setLoading(false);
        this.failed(error);
      },
    });
  }

  private failed(error: unknown): void {
    this._base._globalErrorHandler.logError(error, 'reference', 'index', 'getReferenceData', pageLocation.href());
  }
}

/** The rows of a list field; anything that is not a list gives none. */
function listOf<T>(value: unknown): T[] {
  // Drops null and primitive rows, because grouping reads Topic_ID from each row and would throw
  // on null: [null, 5, {Topic_ID: 3}] gives [{Topic_ID: 3}].
  return Array.isArray(value) ? value.filter((row): row is T => !!row && typeof row === 'object') : [];
}
