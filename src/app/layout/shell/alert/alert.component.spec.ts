/*
 * Runs the alert box against the real `AlertService` and router. A stub screen offers a view
 * container, `initAlert` creates the box in it, and each message pushed to the service reaches the
 * box through its subscription. The DOM changes only on `detectChanges`, so each case pushes or
 * navigates first, then updates the view, then reads the box.
 */
import { Component, ViewChild, ViewContainerRef, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '@core/appservices';
import { AlertComponent } from './alert.component';

@Component({ template: '<ng-template #displayMessage></ng-template>', standalone: false })
class ScreenStub {
  /**
   * The property name must equal the string given to `initAlert`. Without `read`, the query on an
   * `ng-template` would yield a `TemplateRef`, not a container.
   */
  @ViewChild('displayMessage', { read: ViewContainerRef, static: true }) displayMessage!: ViewContainerRef;
}

/**
 * Target of the wildcard route, so each URL used below can be navigated to.
 */
@Component({ template: '', standalone: true })
class Blank {}

describe('AlertComponent', () => {
  let fixture: ComponentFixture<ScreenStub>;
  let alerts: AlertService;
  let router: Router;
  // Queried anew on each call, because the element comes and goes with the message; null means
  // that no box is shown.
  const box = () => fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement | null;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [AlertComponent, ScreenStub],
      imports: [TranslatePipe],
      providers: [
        provideZoneChangeDetection(),
        provideRouter([{ path: '**', component: Blank }]),
        provideTranslateService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { SAVEDSUCCESSFULLY: 'Saved' });
    translate.use('en');
    alerts = TestBed.inject(AlertService);
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(ScreenStub);
    fixture.detectChanges();
    alerts.initAlert('displayMessage', AlertComponent, fixture.componentInstance);
    fixture.detectChanges();
  });

  // The service method `error` maps to the class `alert-danger`, not to one of its own name. `as
  // const` keeps each kind a literal type, so that `alerts[kind]` type-checks.
  it.each([
    ['success', 'alert-success'],
    ['error', 'alert-danger'],
    ['warning', 'alert-warning'],
  ] as const)('%s shows an outline box of the class %s with the translated text', (kind, cssClass) => {
    alerts[kind]('SAVEDSUCCESSFULLY');
    fixture.detectChanges();
    expect(box()!.classList).toContain(cssClass);
    expect(box()!.classList).toContain('m-alert--outline');
    expect(box()!.textContent!.trim()).toBe('Saved');
  });

  // The box subscribes in a field initialiser, so it already listens when `error` runs, although
  // its template has not been rendered yet.
  it('a message pushed right after the box is created, before its first view update, shows', () => {
    alerts.initAlert('displayMessage', AlertComponent, fixture.componentInstance);
    alerts.error('SAVEDSUCCESSFULLY');
    fixture.detectChanges();
    expect(box()!.classList).toContain('alert-danger');
    expect(box()!.textContent!.trim()).toBe('Saved');
  });

  // The translate pipe returns an unknown key as it is, and interpolation writes it as text: the
  // tags show up in `textContent` and no `b` element is made.
  it('a text without a translation shows unchanged, as text', () => {
    alerts.error('<b>Not saved</b>');
    fixture.detectChanges();
    expect(box()!.querySelector('b')).toBeNull();
    expect(box()!.textContent!.trim()).toBe('<b>Not saved</b>');
  });

  // Closing only clears the message held by the component; the service is not told.
  it('the close button dismisses the box', () => {
    alerts.success('SAVEDSUCCESSFULLY');
    fixture.detectChanges();
    (box()!.querySelector('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(box()).toBeNull();
  });

  // Awaiting each navigation makes sure its start event has passed before the box is read. Without
  // the flag, going to /a clears the box. With it, going to /b uses up the flag and the box stays,
  // and going to /c clears it.
  it('goes at the next navigation start; with the keep flag at the one after', async () => {
    alerts.success('SAVEDSUCCESSFULLY');
    fixture.detectChanges();
    await router.navigateByUrl('/a');
    fixture.detectChanges();
    expect(box()).toBeNull();

    alerts.error('SAVEDSUCCESSFULLY', true);
    fixture.detectChanges();
    await router.navigateByUrl('/b');
    fixture.detectChanges();
    expect(box()).not.toBeNull();
    await router.navigateByUrl('/c');
    fixture.detectChanges();
    expect(box()).toBeNull();
  });
});
