/*
 * Follows the offline note through one sequence of states: nothing, waiting, sent, failed, closed.
 * The real OfflineSyncStatus is driven by hand, and detectChanges after each change renders the
 * note and runs the effect that starts its timer. The steps share one status object, so their
 * order matters, above all for the last check.
 */
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { OfflineSyncStatus } from '@core/appservices';
import { OfflineSyncNoteComponent, SENT_NOTE_MS } from './offline-sync-note.component';

describe('OfflineSyncNoteComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('tells what waits, what went (for a while) and a failure until closed', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ declarations: [OfflineSyncNoteComponent], imports: [TranslatePipe], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(OfflineSyncNoteComponent);
    const status = TestBed.inject(OfflineSyncStatus);
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('#offlineSyncNote');
    fixture.detectChanges();
    expect(note()).toBeNull();

    status.waiting();
    fixture.detectChanges();
    expect(note()?.textContent).toContain('OFFLINEPROGRESSWAITING');

    status.sent();
    // Runs the effect, which starts the timer; without this the advance below would have nothing
    // to fire.
    fixture.detectChanges();
    expect(note()?.getAttribute('data-notice')).toBe('sent');
    await vi.advanceTimersByTimeAsync(SENT_NOTE_MS);
    fixture.detectChanges();
    expect(note()).toBeNull();

    status.failed();
    fixture.detectChanges();
    // Waits 12000 ms, twice the life of a "sent" note, to show that a failure does not close by
    // itself.
    await vi.advanceTimersByTimeAsync(SENT_NOTE_MS * 2);
    fixture.detectChanges();
    expect(note()?.textContent).toContain('OFFLINEPROGRESSFAILED');
    (note()!.querySelector('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(note()).toBeNull();
    // told once: the next failure of the same run of failures says nothing
    status.failed();
    fixture.detectChanges();
    expect(note()).toBeNull();
  });
});
