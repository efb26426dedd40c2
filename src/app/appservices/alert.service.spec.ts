/*
 * Specs for the alert and modal message services and for creating views in a host's slot. The
 * stream tests subscribe first, then push messages or navigate, and compare the full list of
 * received values, so an extra or missing emission fails as well as a wrong one. Navigation runs
 * through the real router with stub pages, because the alert service reacts to router events. The
 * slot tests render a small host component and check both its view container and the DOM.
 */
import { Component, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertMessage, AlertService } from './alert.service';
import { ModalMessage, ModalService } from './modal.service';

@Component({ selector: 'app-test-page', template: '', standalone: true })
class PageStub {}

@Component({ selector: 'app-test-alert-view', template: '<span class="alert-view">alert</span>', standalone: true })
class AlertViewStub {}

@Component({
  selector: 'app-test-host',
  template: '<div><ng-template #displayMessage></ng-template></div>',
  standalone: true,
})
class HostStub {
  /**
   * The field name is the slot name that the tests pass as a string, so the two must stay equal.
   * Reading `ViewContainerRef` gives the container itself, whose `length` counts the inserted
   * views.
   */
  @ViewChild('displayMessage', { read: ViewContainerRef, static: true }) displayMessage!: ViewContainerRef;
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'one', component: PageStub },
        { path: 'two', component: PageStub },
        { path: 'three', component: PageStub },
      ]),
    ],
  });
  // Injecting the service runs its constructor, which subscribes to the router events. This has to
  // come before any navigation, or the service would miss the start of it.
  const alerts = TestBed.inject(AlertService);
  const router = TestBed.inject(Router);
  const seen: (AlertMessage | null)[] = [];
  // Subscribed before the test pushes anything, since the stream does not replay. `null` is
  // recorded too, as it is the signal that hides the alert.
  alerts.getMessage().subscribe((message) => seen.push(message));
  return { alerts, router, seen };
}

describe('AlertService', () => {
  // The method name and the message type differ in one case: `error` pushes `danger`.
  it.each([
    ['success', 'success'],
    ['error', 'danger'],
    ['warning', 'warning'],
  ] as const)('%s pushes a message of type %s', (method, type) => {
    const { alerts, seen } = setUp();
    alerts[method]('SAVED');
    expect(seen).toEqual([{ type, text: 'SAVED' }]);
  });

  it('hides an alert at the next navigation when it was not kept', async () => {
    const { alerts, router, seen } = setUp();
    alerts.error('FAILED');
    await router.navigateByUrl('/one');
    expect(seen).toEqual([{ type: 'danger', text: 'FAILED' }, null]);
  });

  // The first navigation finds the flag true, resets it and emits nothing; the second finds it
  // false and emits `null`. So `seen` holds one entry after `/one` and two after `/two`.
  it('keeps a kept alert through exactly one navigation', async () => {
    const { alerts, router, seen } = setUp();
    alerts.error('FAILED', true);
    await router.navigateByUrl('/one');
    expect(seen).toEqual([{ type: 'danger', text: 'FAILED' }]);
    expect(alerts.keepAfterNavigationChange).toBe(false);
    await router.navigateByUrl('/two');
    expect(seen).toEqual([{ type: 'danger', text: 'FAILED' }, null]);
  });

  it('lets a later push without the flag replace the keep request', async () => {
    const { alerts, router, seen } = setUp();
    alerts.success('FIRST', true);
    // Every push overwrites the flag, here with the default false, so the true from the first push
    // is lost and the next navigation emits `null`.
    alerts.warning('SECOND');
    await router.navigateByUrl('/one');
    expect(seen.at(-1)).toBeNull();
  });

  it('does not replay a message to a watcher that subscribes later', () => {
    const { alerts } = setUp();
    alerts.success('EARLY');
    const late: unknown[] = [];
    alerts.getMessage().subscribe((message) => late.push(message));
    expect(late).toEqual([]);
  });

  it('carries a missing text as an empty text rather than an undefined value', () => {
    const { alerts, seen } = setUp();
    // The cast gets past the compiler to imitate a caller without a text at run time.
    alerts.error(undefined as unknown as string);
    expect(seen).toEqual([{ type: 'danger', text: '' }]);
  });
});

describe('alert and dialog views in a host slot', () => {
  function host() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(HostStub);
    fixture.detectChanges();
    return fixture;
  }

  it('creates the view in the named slot, emptying the slot first', () => {
    const fixture = host();
    const alerts = TestBed.inject(AlertService);
    expect(alerts.initAlert('displayMessage', AlertViewStub, fixture.componentInstance)).toBeDefined();
    // `showAlert` delegates to `initAlert`, so this is a second creation in the same slot. A count
    // of 1 instead of 2 shows that the first view was removed.
    alerts.showAlert('displayMessage', AlertViewStub, fixture.componentInstance);
    expect(fixture.componentInstance.displayMessage.length).toBe(1);
    expect(fixture.nativeElement.querySelectorAll('.alert-view').length).toBe(1);
  });

  // Covers three hosts lacking the slot: a component without that field, an empty object and
  // `null`.
  it('does nothing for a host without the named slot', () => {
    const fixture = host();
    const alerts = TestBed.inject(AlertService);
    const modal = TestBed.inject(ModalService);
    expect(alerts.initAlert('alertSignin', AlertViewStub, fixture.componentInstance)).toBeUndefined();
    expect(modal.initModal('modalComponent', AlertViewStub, {})).toBeUndefined();
    expect(() => alerts.clear('alertSignin', AlertViewStub, null)).not.toThrow();
  });

  it('clear empties the slot', () => {
    const fixture = host();
    const alerts = TestBed.inject(AlertService);
    alerts.initAlert('displayMessage', AlertViewStub, fixture.componentInstance);
    alerts.clear('displayMessage', AlertViewStub, fixture.componentInstance);
    expect(fixture.componentInstance.displayMessage.length).toBe(0);
    expect(fixture.nativeElement.querySelector('.alert-view')).toBeNull();
  });
});

describe('ModalService', () => {
  function modal() {
    TestBed.configureTestingModule({});
    const service = TestBed.inject(ModalService);
    const seen: ModalMessage[] = [];
    service.getMessage().subscribe((message) => seen.push(message));
    return { service, seen };
  }

  it('pushes success, error and exception messages with their types', () => {
    const { service, seen } = modal();
    const record = { module: 'Elearn', functionName: 'load', error: { message: 'boom', stack: 'at x' } };
    service.success('YOUAREONLINE');
    service.error('YOUAREOFFLINE', true);
    service.exception(record);
    expect(seen).toEqual([
      { type: 'success', text: 'YOUAREONLINE' },
      { type: 'danger', text: 'YOUAREOFFLINE' },
      { type: 'exception', text: record },
    ]);
    // The earlier `error` call asked to keep its message, but the later `exception` push leaves
    // the flag false.
    expect(service.keepAfterNavigationChange).toBe(false);
  });

  it('keeps the flag of the last push without acting on navigation', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'one', component: PageStub }])] });
    const service = TestBed.inject(ModalService);
    const seen: ModalMessage[] = [];
    service.getMessage().subscribe((message) => seen.push(message));
    service.error('X', true);
    await TestBed.inject(Router).navigateByUrl('/one');
    // Unlike in the alert service, navigation neither resets the flag nor emits `null`.
    expect(service.keepAfterNavigationChange).toBe(true);
    expect(seen).toEqual([{ type: 'danger', text: 'X' }]);
  });

  it('showModel pushes the fixed message on the second stream only', () => {
    const { service, seen } = modal();
    const external: unknown[] = [];
    // Both streams are watched, so a message leaking into the ordinary one would show up in
    // `seen`.
    service.subscibeExternalModel().subscribe((message) => external.push(message));
    service.showModel();
    expect(external).toEqual([{ type: 'success', text: 'message' }]);
    expect(seen).toEqual([]);
  });
});
