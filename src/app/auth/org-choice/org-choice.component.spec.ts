/*
 * Drives the chooser component through its module with a stubbed organisation service, so what
 * counts is which service method it calls and what it emits. Both outputs are recorded as words in
 * one shared list, which lets a test check their order as well as their number. `setup` rebuilds
 * the shared fixture, element, list and stubs, so it has to run before anything else in a test.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { SignupComponentsModule } from '../signup/signup-components.module';
import { OrgChoiceComponent } from './org-choice.component';
import { OrganisationBinding, OrganisationRow, OrganisationService } from './organisation.service';

const ROWS: OrganisationRow[] = [
  { DomainUrl: 'http://fields.learn.test:4300', BrandingUrl: 'http://api.test/branding/fields' },
];

let fixture: ComponentFixture<OrgChoiceComponent>;
let el: HTMLElement;
let events: string[];
let organisations: {
  binding: () => OrganisationBinding;
  storedOrganisation: ReturnType<typeof vi.fn>;
  resumeOrganisation: ReturnType<typeof vi.fn>;
  manageMultitenancy: ReturnType<typeof vi.fn>;
  gotoOrganization: ReturnType<typeof vi.fn>;
  storeOrganisation: ReturnType<typeof vi.fn>;
  forgetOrganisation: ReturnType<typeof vi.fn>;
  domainList: () => unknown[];
};

/**
 * An `Error` passed as `stored` makes the read of the stored organisation reject instead of
 * resolve; `resumed` is the outcome the stub reports for switching to it.
 */
async function setup(binding: OrganisationBinding, stored: unknown = null, resumed = true): Promise<void> {
  events = [];
  organisations = {
    binding: () => binding,
    storedOrganisation: vi.fn(() => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored))),
    resumeOrganisation: vi.fn(() => Promise.resolve(resumed)),
    manageMultitenancy: vi.fn(() => Promise.resolve(true)),
    gotoOrganization: vi.fn(() => Promise.resolve(ROWS)),
    storeOrganisation: vi.fn(),
    forgetOrganisation: vi.fn(),
    // The label of this entry comes from `Abbreviation` and its address from `DomainUrl`, the
    // first key `entryAddress` looks at.
    domainList: () => [{ clientName: 'Vornel', DomainUrl: 'http://one.test', Abbreviation: 'One' }],
  };
  TestBed.configureTestingModule({
    imports: [SignupComponentsModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: OrganisationService, useValue: organisations },
      {
        provide: ComponentBaseHelper,
        useValue: { _appSessionObject: { getDomainSetting: () => Promise.resolve([{ SwitchValue: '/icon.svg' }]) } },
      },
    ],
  });
  fixture = TestBed.createComponent(OrgChoiceComponent);
  el = fixture.nativeElement;
  // Both outputs are subscribed to before the first `detectChanges`, which is what runs
  // `ngOnInit`; a later subscriber could miss an emission.
  fixture.componentInstance.proceed.subscribe(() => events.push('proceed'));
  fixture.componentInstance.chooserChange.subscribe((shown) => events.push(shown ? 'chooser' : 'no chooser'));
  // The first pass starts the component, `whenStable` waits for its promises, and the second pass
  // renders the chooser state they left behind.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('OrgChoiceComponent', () => {
  it('does nothing on the web or in a single-tenant build', async () => {
    for (const binding of ['web', 'single'] as const) {
      await setup(binding);
      expect(events).toEqual([]);
      expect(el.querySelector('#organisationChooser')).toBeNull();
      // The next pass configures the test module again, which TestBed refuses once a component was
      // created from it.
      TestBed.resetTestingModule();
    }
  });

  it('switches to a stored organisation at once, without showing the chooser', async () => {
    await setup('dynamic', ROWS);
    expect(organisations.resumeOrganisation).toHaveBeenCalledWith(ROWS);
    // The chooser is reported gone before `proceed`, so the page has its sign-in area back when
    // its start-up runs.
    expect(events).toEqual(['no chooser', 'proceed']);
    expect(el.querySelector('#organisationChooser')).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable store', new Error('broken')],
  ])('shows the chooser for %s', async (_name, stored) => {
    // Null takes the ordinary path and the rejection takes the catch branch; both must end in a
    // single `chooser` event.
    await setup('dynamic', stored);
    expect(events).toEqual(['chooser']);
    expect(el.querySelector('#domain_abbreviation')).not.toBeNull();
  });

  it('shows the chooser again when the switch to the stored organisation fails', async () => {
    await setup('dynamic', ROWS, false);
    expect(events).toEqual(['chooser']);
    expect(el.querySelector('#domain_abbreviation')).not.toBeNull();
  });

  it('looks the typed name up, keeps the choice and switches to it', async () => {
    await setup('dynamic');
    const input = el.querySelector<HTMLInputElement>('#domain_abbreviation')!;
    input.value = 'Fields';
    // Setting the value from a script fires no event, so without this one the typed name would not
    // reach the component.
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('#organisationProceed')!.click();
    await fixture.whenStable();
    expect(organisations.gotoOrganization).toHaveBeenCalledWith('Fields');
    expect(organisations.storeOrganisation).toHaveBeenCalledWith(ROWS);
    expect(organisations.manageMultitenancy).toHaveBeenCalledWith(ROWS);
    // The leading `chooser` comes from `setup`, where nothing was stored; the other two follow the
    // successful switch.
    expect(events).toEqual(['chooser', 'no chooser', 'proceed']);
  });

  it("client binding lists the build's organisations with the group icon; going back forgets the choice", async () => {
    await setup('client');
    fixture.detectChanges();
    expect(el.querySelector<HTMLImageElement>('.org-choice__icon')!.getAttribute('src')).toBe('/icon.svg');
    el.querySelector<HTMLButtonElement>('.org-choice__entry')!.click();
    await fixture.whenStable();
    // Client binding hands over the entry's address as a plain string, whereas the dynamic lookup
    // hands over rows.
    expect(organisations.manageMultitenancy).toHaveBeenCalledWith('http://one.test');
    fixture.componentInstance.goBackToDomainSelection();
    expect(organisations.forgetOrganisation).toHaveBeenCalled();
    // Only the last event is compared, because the switch before it has already added its own.
    expect(events.at(-1)).toBe('chooser');
  });
});
