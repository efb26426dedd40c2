/*
 * Checks that the dialog host neither loses nor repeats messages while the dialog component is
 * still being imported. Messages go in through the real ModalService, and a spy on
 * ModalComponent.prototype.show records what reaches the dialog. The host's ready promise marks
 * the end of loading, so the tests await it before asserting.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/appservices';
import { DialogHostComponent } from './dialog-host.component';
import { ModalComponent } from './modal.component';

describe('DialogHostComponent', () => {
  let dialogs: ModalService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideTranslateService()] });
    dialogs = TestBed.inject(ModalService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the dialog and shows, once each, the messages sent before it was there, while loading and after', async () => {
    const shown = vi.spyOn(ModalComponent.prototype, 'show').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(DialogHostComponent);
    // Sent before detectChanges has run ngOnInit, so the host has not subscribed yet; the message
    // is still expected first.
    dialogs.error('BEFORE ITS FIRST CHECK');
    fixture.detectChanges();
    dialogs.error('FIRST');
    dialogs.success('SECOND');
    await fixture.componentInstance.ready;
    // The host has stopped collecting by now, so this one arrives through the dialog's own
    // subscription.
    dialogs.success('THIRD');
    expect(shown.mock.calls.map(([m]) => m)).toEqual([
      { type: 'danger', text: 'BEFORE ITS FIRST CHECK' },
      { type: 'danger', text: 'FIRST' },
      { type: 'success', text: 'SECOND' },
      { type: 'success', text: 'THIRD' },
    ]);
    // A view container inserts its component beside the host element, not inside it, hence the
    // search from the parent.
    expect(fixture.nativeElement.parentElement.querySelector('#message')).not.toBeNull();
    fixture.destroy();
  });

  it('creates no dialog when it goes before the dialog has loaded', async () => {
    const shown = vi.spyOn(ModalComponent.prototype, 'show');
    const fixture = TestBed.createComponent(DialogHostComponent);
    fixture.detectChanges();
    const ready = fixture.componentInstance.ready;
    // Destroyed before the import settles, so the host finds itself gone and returns without
    // creating the dialog.
    fixture.destroy();
    dialogs.error('LATE');
    await ready;
    expect(shown).not.toHaveBeenCalled();
    expect(document.querySelector('#message')).toBeNull();
  });
});
