import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainRow, OrganisationService } from './organisation.service';
import { switchText as text } from '@core/helpers/switch-values';

/** The login page's drop-down of related tenants (switch `rbtIsDomainDropdown` "Yes"). */
@Component({
  selector: 'app-related-tenants',
  templateUrl: './related-tenants.component.html',
  styleUrl: './related-tenants.component.scss',
  standalone: false,
})
export class RelatedTenantsComponent extends ComponentBase implements OnChanges {
  /** The page's `IsDomainListDisplay` is "Yes": the list is loaded (again) each time this turns true. */
  @Input() enabled = false;
  /** The chosen (or current) tenant's address: the page keeps it as `domainurl` of its sign-in model. */
  @Output() readonly domainurlChange = new EventEmitter<string>();
  /** The chosen tenant is switched to: the page runs its start-up again. */
  @Output() readonly proceed = new EventEmitter<void>();

  getDomainData: DomainRow[] = [];
  domainurl = '';
  busy = false;

  private readonly _organisations = inject(OrganisationService);
  /** Counts loads, so that an overtaken load's answer is dropped. */
  private run = 0;

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['enabled'] && this.enabled) void this.getDomainList();
    if (changes['enabled'] && !this.enabled) this.getDomainData = [];
  }

  async getDomainList(): Promise<void> {
    const run = ++this.run;
    try {
      const id = await this._base._appSessionObject.get(enAppSession.domainID);
      const { domains, domainurl } = await this._organisations.relatedTenants(id);
      if (run !== this.run) return;
      this.getDomainData = domains;
      if (domainurl !== null) {
        this.domainurl = domainurl;
        this.domainurlChange.emit(domainurl);
      }
    } catch (err) {
      this._base._globalErrorHandler.logError(err, 'Login', 'RelatedTenantsComponent', 'getDomainList');
    }
  }

  async changeDomain(address: string): Promise<void> {
    if (this.busy || !address) return;
    this.busy = true;
    this.domainurl = address;
    this.domainurlChange.emit(address);
    try {
      if (await this._organisations.manageMultitenancy(address)) this.proceed.emit();
    } finally {
      this.busy = false;
    }
  }

  label(row: DomainRow): string {
    return text(row['Abbreviation'] ?? row.DomainName);
  }
}
