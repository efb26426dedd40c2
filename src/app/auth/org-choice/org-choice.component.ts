import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainListEntry } from '@env/environment.model';
import { OrganisationBinding, OrganisationRow, OrganisationService } from './organisation.service';
import { switchText as text } from '@core/helpers/switch-values';

/** The address an organisation entry of the build names. */
export function entryAddress(entry: DomainListEntry | null | undefined): string {
  const e = (entry ?? {}) as Record<string, unknown>;
  return text(e['DomainUrl'] ?? e['domainUrl'] ?? e['DomainName'] ?? e['domainName']);
}

/**
 * The organisation chooser of a phone build that serves several organisations. On the web and in a
 * single-tenant build it stays empty and does nothing.
 */
@Component({
  selector: 'app-org-choice',
  templateUrl: './org-choice.component.html',
  styleUrl: './org-choice.component.scss',
  standalone: false,
})
export class OrgChoiceComponent extends ComponentBase implements OnInit {
  /** The organisation is switched (and its branding applied): the page runs its start-up now. */
  @Output() readonly proceed = new EventEmitter<void>();
  /** The chooser is shown (true) or gone (false); the page hides or shows its sign-in area with it. */
  @Output() readonly chooserChange = new EventEmitter<boolean>();

  binding: OrganisationBinding = 'web';
  showMultitenancyPop = false;
  domainList: DomainListEntry[] = [];
  lmsGroupIcon = '';
  domain_abbreviation = '';
  selected_org_text = '';
  busy = false;

  private readonly _organisations = inject(OrganisationService);

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  override ngOnInit(): void {
    this.binding = this._organisations.binding();
    if (this.binding === 'dynamic') void this.resumeStoredOrganisation();
    else if (this.binding === 'client') void this.showClientChooser();
  }

  /** Dynamic binding: a stored organisation is switched to at once; none (or a failed switch) shows the chooser. */
  private async resumeStoredOrganisation(): Promise<void> {
    let stored: string | OrganisationRow[] | null;
    try {
      stored = await this._organisations.storedOrganisation();
    } catch {
      this.domainList = this._organisations.domainList();
      Helpers.setLoading(false);
      return this.setChooser(true);
    }
    if (stored === null) {
      Helpers.setLoading(false);
      return this.setChooser(true);
    }
    this.selected_org_text = typeof stored === 'string' ? stored : text(stored[0]?.DomainUrl);
    await this.switchTo(stored, true);
  }

  private async showClientChooser(): Promise<void> {
    try {
      const rows = await this._base._appSessionObject.getDomainSetting('brMobileAppGroupLMSIcon');
      this.lmsGroupIcon = text(rows?.[0]?.SwitchValue);
    } catch {
      this.lmsGroupIcon = '';
    }
    this.domainList = this._organisations.domainList();
    Helpers.setLoading(false);
    this.setChooser(true);
  }

  /** The button of the dynamic chooser: look the typed name up and switch to it. */
  async gotoOrganization(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const rows = await this._organisations.gotoOrganization(this.domain_abbreviation);
      if (!rows) return;
      this.selected_org(rows);
      await this.switchTo(rows);
    } finally {
      this.busy = false;
    }
  }

  /** A chosen organisation (client binding: an entry of the build's list). */
  async chooseEntry(entry: DomainListEntry): Promise<void> {
    const address = entryAddress(entry);
    if (!address || this.busy) return;
    this.busy = true;
    try {
      this.selected_org(address);
      await this.switchTo(address);
    } finally {
      this.busy = false;
    }
  }

  selected_org(choice: string | OrganisationRow[]): void {
    this.selected_org_text = typeof choice === 'string' ? choice : text(choice[0]?.DomainUrl);
    this._organisations.storeOrganisation(choice);
  }

  /** Back to the chooser; the stored organisation is forgotten. The page resets its own areas on `chooserChange`. */
  goBackToDomainSelection(): void {
    if (this.binding !== 'dynamic' && this.binding !== 'client') return;
    if (this.binding === 'dynamic') this.domainList = this._organisations.domainList();
    this.selected_org_text = '';
    this._organisations.forgetOrganisation();
    this.setChooser(true);
  }

  private async switchTo(choice: string | OrganisationRow[], resume = false): Promise<void> {
    const done = resume
      ? await this._organisations.resumeOrganisation(choice)
      : await this._organisations.manageMultitenancy(choice);
    if (done) {
      this.setChooser(false);
      this.proceed.emit();
    } else {
      this.setChooser(true);
    }
  }

  private setChooser(shown: boolean): void {
    this.showMultitenancyPop = shown;
    this.chooserChange.emit(shown);
  }

  entryLabel(entry: DomainListEntry): string {
    const e = entry as Record<string, unknown>;
    return text(e['Abbreviation'] ?? e['name'] ?? e['DomainName'] ?? entryAddress(entry));
  }
}
