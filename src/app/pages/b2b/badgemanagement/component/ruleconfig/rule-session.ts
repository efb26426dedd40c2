// The rule in the form and what every part of the rule page uses of it: the rule's record, the calls with
// their failure handling, the messages, the event logs and the folding panels. The parts are handed this
// object through narrow interfaces of what each uses.
import type { ElementRef } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, type AlertService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import type { BadgeRuleDataService } from './badgeruledata.service';

export const LOG_MODULE = 'BadgeManagement';
export const LOG_COMPONENT = 'RuleConfiguration';
export const EVENT_LOG_DELAY_MS = 2000;
export const ALERT_SHOWN_MS = 2000;
export const ACTIVE_PILL = 'nav-link active show';
export const IDLE_PILL = 'nav-link';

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

/** What the session is built from: the page's services, its lifetime and its element. */
export interface RuleSessionDeps {
  base: ComponentBaseHelper;
  translate: TranslateService;
  alerts: AlertService;
  service: BadgeRuleDataService;
  lifetime: Lifetime;
  host: ElementRef<HTMLElement>;
}

export class RuleSession {
  readonly service: BadgeRuleDataService;
  readonly lifetime: Lifetime;
  private readonly _base: ComponentBaseHelper;
  private readonly _translate: TranslateService;
  private readonly _alertService: AlertService;
  private readonly host: ElementRef<HTMLElement>;

  domainId: unknown = '';
  Rule_Code: unknown = '';
  alertShown = false;

  private formGeneration = 0;
  private readonly tickets = new Map<string, number>();
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: RuleSessionDeps) {
    this._base = deps.base;
    this._translate = deps.translate;
    this._alertService = deps.alerts;
    this.service = deps.service;
    this.lifetime = deps.lifetime;
    this.host = deps.host;
  }

  /** A new rule is in the form: every answer asked for the previous one is dropped from now on. */
  newForm(): void {
    this.formGeneration++;
    this.tickets.clear();
  }

  /** True while the rule asked for is still the one in the form and the page is shown. */
  sameForm(): () => boolean {
    const generation = this.formGeneration;
    return () => !this.lifetime.isEnded && generation === this.formGeneration;
  }

  /** Like `sameForm`, and also only while no later request of the same kind was made. */
  latest(kind: string): () => boolean {
    const form = this.sameForm();
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    return () => form() && this.tickets.get(kind) === ticket;
  }

  /**
   * Subscribes to a call. A failure switches the loader off and is logged under the operation's name;
   * an answer that `current` no longer wants is dropped. Settles with whether the answer was taken.
   */
  call(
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

  failed(op: string, error: unknown): void {
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, op, pageLocation.href());
  }

  /** Runs `action` once `ms` have passed and `answer` has settled true; never when it settled false. */
  afterBoth(ms: number, answer: Promise<boolean>, action: () => void): void {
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
  readDomainId(op: string): Promise<unknown> {
    return this.readValue(op, enAppSession.domainID);
  }

  /** A value of the session store; undefined (logged under `op`) when it cannot be read. */
  async readValue(op: string, key: enAppSession): Promise<unknown> {
    try {
      return await this._base._appSessionObject.get(key);
    } catch (error) {
      this.failed(op, error);
      return undefined;
    }
  }

  notify(kind: 'success' | 'error', text: string): void {
    const shown = this._translate.instant(text) as string;
    if (kind === 'success') this._alertService.success(shown, true);
    else this._alertService.error(shown, true);
    this.alertShown = true;
    this.lifetime.cancel(this.alertTimer);
    this.alertTimer = this.lifetime.later(ALERT_SHOWN_MS, () => (this.alertShown = false));
  }

  ask(question: string): boolean {
    return window.confirm(this._translate.instant(question) as string);
  }

  /** Writes the action's event log 2000 ms from now, whatever the action then does. */
  eventLogLater(kind: EventLogKind): void {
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

  element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.host.nativeElement.querySelector<T>(selector);
  }

  elements<T extends HTMLElement = HTMLElement>(selector: string): T[] {
    return Array.from(this.host.nativeElement.querySelectorAll<T>(selector));
  }

  /** Opens a panel by clicking its header, unless its mark says it is open. */
  openPanel(id: PanelHeader): void {
    const header = this.element('#' + id);
    if (header && header.getAttribute('opened') === '0') header.click();
  }

  /** Marks every panel header closed. */
  closeMarks(): void {
    for (const header of this.elements('.accordian_aero')) header.setAttribute('opened', '0');
  }

  /**
   * Sets every header's mark to "0", except where the accordion kept its panel open: a mark that said
   * closed over an open panel would make the next "open" click close it.
   */
  resetMarks(): void {
    for (const header of this.elements('.accordian_aero')) {
      const open = header.closest('[data-accordion]')?.classList.contains('open') ?? false;
      header.setAttribute('opened', open ? '1' : '0');
    }
  }

  /** A header was clicked: its mark flips; opening one closes the others of the group. */
  flipMark(id: PanelHeader): void {
    const header = this.element('#' + id);
    if (!header) return;
    const opening = header.getAttribute('opened') !== '1';
    if (opening) this.closeMarks();
    header.setAttribute('opened', opening ? '1' : '0');
  }

  accordion(): { init(selector: string): void } | undefined {
    return (window as { accordionService?: { init(selector: string): void } }).accordionService;
  }
}
