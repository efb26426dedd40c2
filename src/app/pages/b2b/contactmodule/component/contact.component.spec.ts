/*
 * Renders the contact page against stored tenant switches and checks which sections, links and
 * numbers appear. setup creates the page but leaves the application uninitialised, so a test can
 * look at the time before the settings arrive; loaded goes on to initialise and lets the read
 * delay pass. The switches are lists of key and value pairs, varied one at a time through
 * withSwitch. Timers are faked, so the wait of CONTACT_SWITCH_DELAY_MS is stepped through exactly.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MultilingualService } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { fakeBase, settle, storeSwitches, textOf } from '@pages/shared/testing/info-page-fakes';
import { CONTACT_SWITCH_DELAY_MS, ContactComponent, dashedNumber } from './contact.component';

/**
 * Keys are matched by exact case, ORCAll and Contact included; a key not found here would show as
 * itself on the page.
 */
const ENGLISH = {
  ADDRESS: 'Address',
  ORMAILTO: 'Or mail to',
  ORCAll: 'Or call',
  ORVISIT: 'Or visit',
  PHONE: 'Phone',
  FAXNO: 'Fax',
  Contact: 'Contact us',
};

/**
 * A tenant with each switch filled in. The blanks around the phone number are deliberate input:
 * they must be gone from the shown +1-555-0100, while the inner ones turn into dashes.
 */
const TENANT: [string, string][] = [
  ['tfMailTo', '<p><b>Demo Ltd</b><br>12 Harbour Road</p>'],
  ['txtEmailTo', 'support@demo.test'],
  ['rbtShowPhoneAndFax', 'Yes'],
  ['txtPhone', ' +1 555 0100 '],
  ['txtFax', '+1 555 0199'],
  ['txtVisit', 'https://www.demo.test'],
  ['txtWebsiteURLAdditionalText', 'Open 9 to 5'],
];
/**
 * Both ticks use the same key, which is why the switches are pairs in a list and not an object,
 * where the second would replace the first.
 */
const PHONE_AND_FAX: [string, string][] = [
  ['chkShowPhoneOrFax', 'Phone'],
  ['chkShowPhoneOrFax', 'Fax'],
];

/**
 * Prepares storage, fakes and translations and renders once. It does not call initialise; a test
 * that needs the settings does so itself.
 */
async function setup(textBoxes: [string, string][], checkBoxes: [string, string][] = []) {
  localStorage.clear();
  const fakes = fakeBase();
  const initLanguage = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    declarations: [ContactComponent],
    imports: [TranslatePipe],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakes.provider,
      { provide: MultilingualService, useValue: { initLanguage } },
    ],
  });
  // Stored before the component is created, so the values are there whenever the page reads them.
  storeSwitches(textBoxes, checkBoxes);
  // The English texts are active before the first render, so the headings can be compared from the
  // start.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', ENGLISH);
  translate.use('en');
  const fixture: ComponentFixture<ContactComponent> = TestBed.createComponent(ContactComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, base: fakes.base, contact: fixture.componentInstance, initLanguage };
}

/** The page once the switches have been read. */
async function loaded(textBoxes: [string, string][], checkBoxes: [string, string][] = PHONE_AND_FAX) {
  const t = await setup(textBoxes, checkBoxes);
  // The settings come in first, and then the full delay has to pass before the page has its
  // switches.
  t.base.initialise();
  await settle(CONTACT_SWITCH_DELAY_MS);
  t.fixture.detectChanges();
  return t;
}

const sections = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('.contact_section')).map((s) => textOf(s.querySelector('.contact_heading')));
/**
 * Takes the old entry out before adding the new one, so the key occurs once. For txtVisit, six of
 * the seven entries stay and the changed one goes to the end.
 */
const withSwitch = (key: string, value: string): [string, string][] => [
  ...TENANT.filter(([k]) => k !== key),
  [key, value],
];

describe('ContactComponent', () => {
  // Faked before a page exists, so its delay never runs on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the address, mail link, phone and fax lines and web site of the tenant', async () => {
    // The address is shown as markup: the bold name must survive as an element, while the onerror
    // handler of the image must not reach the page.
    const t = await loaded(
      withSwitch('tfMailTo', '<p><b>Demo Ltd</b></p><img src="x" alt="" onerror="window.__pwned = true">'),
    );
    expect(sections(t.host)).toEqual(['Address :', 'Or mail to :', 'Or call :', 'Or visit :']);
    const address = t.host.querySelector('.contact_address .contact_content')!;
    expect(address.querySelector('b')?.textContent).toBe('Demo Ltd');
    expect(address.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const mail = t.host.querySelector<HTMLAnchorElement>('.contact_mail_link')!;
    // getAttribute returns the text as written, capital T included; the href property would give
    // the address as normalised by the browser.
    expect(mail.getAttribute('href')).toBe('mailTo:support@demo.test');
    expect(textOf(mail)).toBe('support@demo.test');
    expect(textOf(t.host.querySelector('.contact_phone'))).toBe('Phone: +1-555-0100');
    expect(textOf(t.host.querySelector('.contact_fax'))).toBe('Fax: +1-555-0199');
    expect(textOf(t.host.querySelector('.contact_website_link'))).toBe('https://www.demo.test');
    expect(t.host.querySelector('.contact_website_text b')?.textContent).toBe('Open 9 to 5');
    expect(['mail_to', 'email_to', 'call_to', 'visit'].every((c) => t.host.querySelector('.contact_icon.' + c))).toBe(
      true,
    );
  });

  it('until the switches are read (1000 ms) shows the headings with empty contents and an empty visit link', async () => {
    const t = await setup(TENANT, PHONE_AND_FAX);
    t.base.initialise();
    // Stops at 999 ms, one short of the read. The headings are already there, but the phone line
    // is absent and the mail link has no href; the single millisecond after it brings the phone
    // number.
    await settle(CONTACT_SWITCH_DELAY_MS - 1);
    t.fixture.detectChanges();
    expect(sections(t.host)).toEqual(['Address :', 'Or mail to :', 'Or call :', 'Or visit :']);
    expect(textOf(t.host.querySelector('.contact_address .contact_content'))).toBe('');
    expect(t.host.querySelector('.contact_mail_link')!.hasAttribute('href')).toBe(false);
    expect(t.host.querySelector('.contact_phone')).toBeNull();
    expect(textOf(t.host.querySelector('.contact_website_link'))).toBe('');
    await settle(1);
    t.fixture.detectChanges();
    expect(textOf(t.host.querySelector('.contact_phone'))).toBe('Phone: +1-555-0100');
  });

  // After the two switch lists come the expected section, phone line and fax line. Only the exact
  // text "No" hides the section, so "no" and a missing switch both show it. The ticks are just as
  // strict about case, and without a matching one the section keeps its heading but has no lines.
  it.each([
    ['"No" hides the whole call section', withSwitch('rbtShowPhoneAndFax', 'No'), PHONE_AND_FAX, false, false, false],
    ['"no" is not "No": the section shows', withSwitch('rbtShowPhoneAndFax', 'no'), PHONE_AND_FAX, true, true, true],
    [
      'a missing show switch shows the section',
      TENANT.filter(([k]) => k !== 'rbtShowPhoneAndFax'),
      PHONE_AND_FAX,
      true,
      true,
      true,
    ],
    ['only "Phone" ticked', TENANT, [['chkShowPhoneOrFax', 'Phone']], true, true, false],
    ['only "Fax" ticked', TENANT, [['chkShowPhoneOrFax', 'Fax']], true, false, true],
    ['neither ticked: the heading stands alone', TENANT, [], true, false, false],
    ['"phone" in another case does not count', TENANT, [['chkShowPhoneOrFax', 'phone']], true, false, false],
  ] as [string, [string, string][], [string, string][], boolean, boolean, boolean][])(
    'call section: %s',
    async (_case, textBoxes, checkBoxes, section, phone, fax) => {
      const t = await loaded(textBoxes, checkBoxes);
      expect(!!t.host.querySelector('.contact_call')).toBe(section);
      expect(!!t.host.querySelector('.contact_phone')).toBe(phone);
      expect(!!t.host.querySelector('.contact_fax')).toBe(fax);
    },
  );

  // The ends are trimmed first, then each remaining blank becomes one dash: '12  34' has two
  // blanks and so gets two dashes.
  it.each([
    ['+1 555 0100', '+1-555-0100'],
    ['  22 33  ', '22-33'],
    ['12  34', '12--34'],
    ['', ''],
  ])('the number "%s" shows as "%s"', (raw, shown) => {
    expect(dashedNumber(raw)).toBe(shown);
  });

  // Each text has its own marker for hiding: "-" removes the whole visit section, "NA" only the
  // bold line inside it, and the latter is matched by exact case.
  it.each([
    ['"-" hides the visit section', withSwitch('txtVisit', '-'), false, false],
    ['"NA" hides the bold line', withSwitch('txtWebsiteURLAdditionalText', 'NA'), true, false],
    ['"na" is not "NA"', withSwitch('txtWebsiteURLAdditionalText', 'na'), true, true],
  ] as [string, [string, string][], boolean, boolean][])('web site: %s', async (_case, textBoxes, section, bold) => {
    const t = await loaded(textBoxes);
    expect(!!t.host.querySelector('.contact_visit')).toBe(section);
    expect(!!t.host.querySelector('.contact_website_text')).toBe(bold);
  });

  it('a tenant with none of the switches shows empty texts, the call heading and an empty visit link', async () => {
    // The empty tick list is passed explicitly, because leaving it out would tick both phone and
    // fax.
    const t = await loaded([], []);
    expect(sections(t.host)).toEqual(['Address :', 'Or mail to :', 'Or call :', 'Or visit :']);
    // With no mail address the link keeps its bare scheme, unlike the time before the read, when
    // there is no href.
    expect(t.host.querySelector('.contact_mail_link')!.getAttribute('href')).toBe('mailTo:');
    expect(textOf(t.host.querySelector('.contact_card'))).toBe('Address : Or mail to : Or call : Or visit :');
  });

  it('applies the language at once; records its page session and breadcrumb once the settings are in', async () => {
    const t = await setup(TENANT);
    // Lets pending promises run without initialising, which separates what the page does at once
    // from what waits for the settings.
    await settle();
    expect(t.initLanguage).toHaveBeenCalledWith(TestBed.inject(TranslateService));
    expect(t.base._loggingService.savePageSession).not.toHaveBeenCalled();
    t.base.initialise();
    await settle();
    // Checking for exactly one call also catches a session recorded twice.
    expect(t.base._loggingService.savePageSession).toHaveBeenCalledExactlyOnceWith(LoggingEvent.PG_B2B_USER_CONTACTUS);
    expect(t.base._breadCrumbService.add).toHaveBeenCalledExactlyOnceWith(
      'Contact',
      '/contact',
      'Contact us',
      'contact',
      'breadCrumb_contact',
      true,
      true,
    );
  });

  it('the web-site link opens the address with the target "_system"; a script address is refused', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await loaded(TENANT);
    // The event must be cancelable, or preventDefault would have no effect and the
    // defaultPrevented check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.host.querySelector('.contact_website_link')!.dispatchEvent(click);
    // The page opens the address itself, so the browser must not follow the link as well.
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.demo.test', '_system', 'noopener,noreferrer');
    // Called directly, since the tenant's link holds a web address. The count of window.open stays
    // at one, and the refusal is reported on the console.
    t.contact.openLink('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('a page left within the first second reads nothing', async () => {
    const t = await setup(TENANT, PHONE_AND_FAX);
    const read = vi.spyOn(t.base._appSessionObject, 'getDomainSetting');
    // The page goes before any of the delay has passed; the whole delay then runs, and no domain
    // setting may be read.
    t.fixture.destroy();
    await settle(CONTACT_SWITCH_DELAY_MS);
    expect(read).not.toHaveBeenCalled();
  });
});
