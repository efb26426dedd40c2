// What every part of the rule page shares: its state, the calls with their failure handling, the messages,
// the event logs and the folding panels.
import { ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AlertService, enAppSession, Helpers, MultilingualService, ScriptLoaderService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { BadgeRuleDataService } from './badgeruledata.service';

export const LOG_MODULE = 'BadgeManagement';
export const LOG_COMPONENT = 'RuleConfiguration';
export const EVENT_LOG_DELAY_MS = 2000;
export const ALERT_SHOWN_MS = 2000;
export const ACTIVE_PILL = 'nav-link active show';
export const IDLE_PILL = 'nav-link';
export const PROGRESSIVE = 'Progressive';

/** The folding panels of the rule form, by their header ids. */
export const PANEL_HEADERS = ['dvRule', 'dvRuleCond', 'dvRuleCondList', 'dvUserList'] as const;
export type PanelHeader = (typeof PANEL_HEADERS)[number];

const EVENT_LOGS = {
  entry: ['PAGELOAD', 'PAGEVISITED', 'USERPAGEVISITED', 'LOADEDSUCCESSFUL'],
  saveRule: ['SAVERULE', 'RULESAVECLICKED', 'RULESAVECLICKED', 'CLICKEDSUCCESSFUL'],
  updateRule: ['UPDATERULE', 'RULEUPDATECLICKED', 'RULEUPDATECLICKED', 'CLICKEDSUCCESSFUL'],
  deleteRule: ['DELETERULE', 'RULEDELETECLICKED', 'RULEDELETECLICKED', 'CLICKEDSUCCESSFUL'],
  saveCondition: ['SAVERULECOND', 'RULECONDSAVECLICKED', 'RULECONDSAVECLICKED', 'CLICKEDSUCCESSFUL'],
  assignBadge: ['ASSIGNBADGE', 'ASSIGNBADGECLICKED', 'ASSIGNBADGECLICKED', 'CLICKEDSUCCESSFUL'],
  assignUser: ['ASSIGNUSER', 'ASSIGNUSERCLICKED', 'ASSIGNUSERCLICKED', 'CLICKEDSUCCESSFUL'],
} as const;
export type EventLogKind = keyof typeof EVENT_LOGS;

type Row = Record<string, unknown>;

export abstract class RuleConfigBase extends ComponentBase {
  readonly _translate = inject(TranslateService);
  readonly _script = inject(ScriptLoaderService);
  readonly _alertService = inject(AlertService);
  readonly _multiLingual = inject(MultilingualService);
  readonly _BadgeRuleDataService = inject(BadgeRuleDataService);
  protected readonly lifetime = Lifetime.bound();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  visibleMode: 'list' | 'rule' = 'list';
  domainId: unknown = '';
  Rule_Code: unknown = '';
  hdnRuleCond_Code: unknown = '';
  hdnBadge_Code: unknown = '';
  Badge_Code: unknown = '';
  BadgeName: unknown = '';
  BadgeType: unknown = '';
  BadgeList: Row[] | null = null;
  RuleCondForProg: Row[] | null = null;
  RuleConds: Row[] | null = null;
  alertShown = false;

  private formGeneration = 0;
  private readonly tickets = new Map<string, number>();
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  /** A new rule is in the form: every answer asked for the previous one is dropped from now on. */
  protected newForm(): void {
    this.formGeneration++;
    this.tickets.clear();
  }

  /** True while the rule asked for is still the one in the form and the page is shown. */
  protected sameForm(): () => boolean {
    const generation = this.formGeneration;
    return () => !this.lifetime.isEnded && generation === this.formGeneration;
  }

  /** Like `sameForm`, and also only while no later request of the same kind was made. */
  protected latest(kind: string): () => boolean {
    const form = this.sameForm();
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    return () => form() && this.tickets.get(kind) === ticket;
  }

  /**
   * Subscribes to a call. A failure switches the loader off and is logged under the operation's name;
   * an answer that `current` no longer wants is dropped. Settles with whether the answer was taken.
   */
  protected call(
    op: string,
    source: Observable<unknown>,
    next: (answer: unknown) => void,
    current: () => boolean = () => true,
  ): Promise<boolean> {
    return new Promise((settle) => {
      this.lifetime.subscribe(
        source,
        (answer) => {
          if (!current()) return settle(false);
          next(answer);
          settle(true);
        },
        (error) => {
          this.failed(op, error);
          settle(false);
        },
      );
    });
  }

  protected failed(op: string, error: unknown): void {
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, op, pageLocation.href());
  }

  /** Runs `action` once `ms` have passed and `answer` has settled true; never when it settled false. */
  protected afterBoth(ms: number, answer: Promise<boolean>, action: () => void): void {
    let waited = false;
    let ready: boolean | undefined;
    const go = () => {
      if (waited && ready) action();
    };
    this.lifetime.later(ms, () => {
      waited = true;
      go();
    });
    void answer.then((ok) => {
      ready = ok;
      go();
    });
  }

  /** The domain id of the session store; undefined (logged under `op`) when it cannot be read. */
  protected async readDomainId(op: string): Promise<unknown> {
    try {
      return await this._base._appSessionObject.get(enAppSession.domainID);
    } catch (error) {
      this.failed(op, error);
      return undefined;
    }
  }

  protected notify(kind: 'success' | 'error', text: string): void {
    const shown = this._translate.instant(text) as string;
    if (kind === 'success') this._alertService.success(shown, true);
    else this._alertService.error(shown, true);
    this.alertShown = true;
    this.lifetime.cancel(this.alertTimer);
    this.alertTimer = this.lifetime.later(ALERT_SHOWN_MS, () => (this.alertShown = false));
  }

  protected ask(question: string): boolean {
    return window.confirm(this._translate.instant(question) as string);
  }

  /** Writes the action's event log 2000 ms from now, whatever the action then does. */
  protected eventLogLater(kind: EventLogKind): void {
    this.lifetime.later(EVENT_LOG_DELAY_MS, () => {
      const t = (key: string) => this._translate.instant(key) as string;
      const [section, action, message, alert] = EVENT_LOGS[kind];
      this._base._loggingService.setEventlog(
        t('RULECONFIG'),
        t(section),
        t(action),
        t(message),
        t(alert),
        t('SUCCESS'),
      );
    });
  }

  protected element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.host.nativeElement.querySelector<T>(selector);
  }

  protected elements<T extends HTMLElement = HTMLElement>(selector: string): T[] {
    return Array.from(this.host.nativeElement.querySelectorAll<T>(selector));
  }

  /** Opens a panel by clicking its header, unless its mark says it is open. */
  protected openPanel(id: PanelHeader): void {
    const header = this.element('#' + id);
    if (header && header.getAttribute('opened') === '0') header.click();
  }

  /** Marks every panel header closed. */
  protected closeMarks(): void {
    for (const header of this.elements('.accordian_aero')) header.setAttribute('opened', '0');
  }

  /**
   * Sets every header's mark to "0", except where the accordion kept its panel open: a mark that said
   * closed over an open panel would make the next "open" click close it.
   */
  protected resetMarks(): void {
    for (const header of this.elements('.accordian_aero')) {
      const open = header.closest('[data-accordion]')?.classList.contains('open') ?? false;
      header.setAttribute('opened', open ? '1' : '0');
    }
  }

  /** A header was clicked: its mark flips; opening one closes the others of the group. */
  protected flipMark(id: PanelHeader): void {
    const header = this.element('#' + id);
    if (!header) return;
    const opening = header.getAttribute('opened') !== '1';
    if (opening) this.closeMarks();
    header.setAttribute('opened', opening ? '1' : '0');
  }

  protected accordion(): { init(selector: string): void } | undefined {
    return (window as { accordionService?: { init(selector: string): void } }).accordionService;
  }

  RuleStatusChange(): void {
    this.flipMark('dvRule');
  }

  RCStatusChange(): void {
    this.flipMark('dvRuleCond');
  }

  RCLStatusChange(): void {
    this.flipMark('dvRuleCondList');
  }

  UserStatusChange(): void {
    this.flipMark('dvUserList');
  }

  isProgressive(type: unknown): boolean {
    return String(type ?? '') === PROGRESSIVE;
  }
}
