import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { onceDomainLoaded } from '@pages/shared/services/tenant/once-domain-loaded';
import { EventsService } from '@core/common/events.service';
import { SurveyService } from './survey.service';
import type { SurveyAssignment } from './survey.model';

// A component like its base: Angular lets components inherit only from components.
/** What the survey screens share: their services, the once-per-visit start and opening a row. */
@Component({ template: '', standalone: false })
export abstract class SurveyScreen extends ComponentBase {
  readonly surveyService = inject(SurveyService);
  protected readonly route = inject(ActivatedRoute);
  protected readonly translate = inject(TranslateService);
  protected readonly multiTenancy = inject(MultiTenancy);
  protected readonly multilingual = inject(MultilingualService);
  private readonly events = inject(EventsService);
  protected readonly life = Lifetime.bound();

  /** Re-reads the tenant and runs the handler on the first "domainLoaded" that follows, with translations set up. */
  protected onceDomainLoaded(handler: () => void): void {
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => {
      void this.multilingual.initLanguage(this.translate).catch(() => undefined);
      handler();
    });
  }

  protected t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** The signed-in user's code and stored domain id, as the status call sends them. */
  protected async sessionUser(): Promise<{ userCode: string; domainId: unknown }> {
    const session = this._base._appSessionObject;
    const userCode = String((await session.get(enAppSession.UserCode)) ?? '');
    return { userCode, domainId: await session.get(enAppSession.domainID) };
  }

  /** Opens a survey screen for the row, handed over enciphered; the page is busy until it has moved. */
  protected openRow(screen: 'surveydetails' | 'surveyquestions', row: SurveyAssignment, busy: string): void {
    Helpers.block(busy, true);
    const param = this._base._encryptedStorage.encrypt(JSON.stringify(row));
    void this._base._navigation.navigate(['survey', screen, param]).finally(() => Helpers.block(busy, false));
  }

  backToList(): void {
    void this._base._navigation.navigate(['survey']);
  }
}
