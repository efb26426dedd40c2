/*
 * Loads the tenant's FAQ when the page is entered and turns the flat answer into the topic tree
 * the template draws. Entry starts the page, schedules the event log, reads the domain id from the
 * session, then sends the request and adds the breadcrumb without waiting for the answer. An
 * answer goes through show, a failure through failed, and either one sees to switching the loader
 * off. Timers and the subscription are kept so that leaving the page can cancel them.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { InfoTextPageBase } from '@pages/shared/info-text-page/info-text-page-base';
import { FaqService } from '../faq.service';
import { FaqAnswer, FaqEntry, FaqTopic, buildFaqTree } from '../faq.model';

/**
 * Counted from the successful page start, whether or not the FAQ has been answered by then.
 */
export const FAQ_EVENTLOG_DELAY_MS = 1000;
/** The loader stays on this long after the answer, while the entries are drawn. */
export const FAQ_SETTLE_DELAY_MS = 1000;

/** The tenant's questions as a folding tree of topics, one entry open per group. */
@Component({
  selector: 'app-faq-index',
  templateUrl: './faq-index.component.html',
  styleUrl: './faq-index.component.scss',
  providers: [FaqService],
  standalone: false,
})
export class FaqIndexComponent extends InfoTextPageBase {
  faqTopicData: FaqTopic[] = [];
  faqQAData: FaqEntry[] = [];
  domainId: unknown = null;
  tempData: unknown = null;

  private readonly _faqService = inject(FaqService);
  private readonly _translate = inject(TranslateService);
  /**
   * Holds only timers still waiting: each removes itself when it fires, and ngOnDestroy clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private load: Subscription | null = null;

  /**
   * After this no delayed callback runs and a late answer can't reach show or failed.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.load?.unsubscribe();
  }

  protected async enter(): Promise<void> {
    // A falsy result ends the entry here: no event log, no request and no breadcrumb.
    if (!(await this.startPage({ left: () => this.destroyed, session: LoggingEvent.PG_B2B_USER_FAQ }))) return;
    this.later(FAQ_EVENTLOG_DELAY_MS, () => this.writeEventLog());
    await this.getFAQData();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private writeEventLog(): void {
    const t = (key: string) => this._translate.instant(key) as string;
    this._base._loggingService.setEventlog(
      t('FAQ'),
      t('FAQ'),
      t('FAQCLICKED'),
      t('USERCLICKEDONFAQ'),
      t('CLICKEDSUCCESSFUL'),
      t('SUCCESS'),
    );
  }

  private addBreadcrumb(): void {
    const label = this._translate.instant('FAQ') as string;
    this.addCrumb({ label, url: '/faq', module: 'faq', icon: 'breadCrumb_faq', reset: true, root: true });
  }

  private async getFAQData(): Promise<void> {
    Helpers.setLoading(true);
    try {
      this.domainId = await this._base._appSessionObject.get(enAppSession.domainID);
    } catch {
      // An unreadable session doesn't stop the page; the request goes out with an empty DomainID.
      this.domainId = null;
    }
    // The page may have been left during the await. ngOnDestroy has then already run, so a
    // subscription made now would never be cancelled.
    if (this.destroyed) {
      Helpers.setLoading(false);
      return;
    }
    this.load = this._faqService.getFaqWithTopic(this.domainId).subscribe({
      next: (answer) => this.show(answer),
      error: (error: unknown) => this.failed(error),
    });
    this.addBreadcrumb();
  }

  private show(answer: unknown): void {
    // Rejects null, undefined and plain values such as a string. An object without lists passes
    // and gives an empty page.
    if (!answer || typeof answer !== 'object') {
      this.failed(new Error('FAQ answer is not a record: ' + JSON.stringify(answer)));
      return;
    }
    this.tempData = answer;
    // The rows are not copied, so buildFaqTree adds ST and QA to the same objects that tempData
    // holds.
    const topics = listOf<FaqTopic>((answer as FaqAnswer).topicList);
    this.faqQAData = listOf<FaqEntry>((answer as FaqAnswer).FaqList);
    this.faqTopicData = buildFaqTree(topics, this.faqQAData);
    this.later(FAQ_SETTLE_DELAY_MS, () => Helpers.setLoading(false));
  }

  private failed(error: unknown): void {
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(error, 'faq', 'index', 'getFAQData', pageLocation.href());
  }
}

/** The rows of a list field; anything that is not a list gives none. */
function listOf<T>(value: unknown): T[] {
  // Rows that are null or plain values are dropped as well, because the tree builder reads
  // properties of each row: [null, 'x', { Topic_ID: 1 }] leaves one row.
  return Array.isArray(value) ? value.filter((row): row is T => !!row && typeof row === 'object') : [];
}
