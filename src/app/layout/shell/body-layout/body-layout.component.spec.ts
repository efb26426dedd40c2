/*
 * Checks what the body layout puts on the page and when, with stubs for the menu and the
 * breadcrumb bar. `configure` renders the layout once, which runs `ngOnInit` and schedules the
 * menu; `create` also waits for that timer and renders again. The cases differ in whether a menu
 * is provided and whether the layout lives long enough to create it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterOutlet, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { MultilingualService, MultiTenancy } from '@core/appservices';
import { ASIDE_NAV_COMPONENT } from '../shell.tokens';
import { BodyLayoutComponent } from './body-layout.component';

/**
 * Created dynamically from the token, so it has to be standalone here: no module declares it. Its
 * selector gives the tag that the cases look for.
 */
@Component({ selector: 'app-aside-nav', template: '<nav>menu</nav>', standalone: true })
class AsideStub {}

@Component({ selector: 'app-base-breadcrumbs', template: '', standalone: false })
class BreadcrumbsStub {}

/**
 * `initLanguage` must return a promise, because `ngOnInit` chains `catch` on it. Without a menu
 * the token is not provided at all, so the optional injection gives null.
 */
function configure(withAside: boolean) {
  const initLanguage = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    declarations: [BodyLayoutComponent, BreadcrumbsStub],
    imports: [RouterOutlet],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: MultilingualService, useValue: { initLanguage } },
      { provide: MultiTenancy, useValue: {} },
      ...(withAside ? [{ provide: ASIDE_NAV_COMPONENT, useValue: AsideStub }] : []),
    ],
  });
  const fixture = TestBed.createComponent(BodyLayoutComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, initLanguage };
}

/**
 * This timer is queued after the layout's own with the same delay, so the menu has been created by
 * the time it resolves.
 */
const nextTask = () => new Promise((r) => setTimeout(r));

async function create(withAside: boolean) {
  const made = configure(withAside);
  // The menu comes a task after the page.
  const before = Array.from(made.host.children).map((c) => c.tagName.toLowerCase());
  await nextTask();
  made.fixture.detectChanges();
  return { ...made, before };
}

describe('BodyLayoutComponent', () => {
  // The menu is created later than `main` and still lands before it, because the container inserts
  // at the position of its slot. The class `mainScreen` on the menu is added in code after
  // creation, not by the menu itself.
  it('places the aside menu, then the wrapper with the breadcrumb bar and the page outlet', async () => {
    const { host, initLanguage, before } = await create(true);
    expect(before).toEqual(['main']);
    expect(host.className).toBe('m-grid__item m-grid__item--fluid m-grid m-grid--ver-desktop m-grid--desktop m-body');
    const children = Array.from(host.children);
    expect(children.map((c) => c.tagName.toLowerCase())).toEqual(['app-aside-nav', 'main']);
    expect(children[0].classList).toContain('mainScreen');
    expect(children[1].className).toBe('m-grid__item m-grid__item--fluid m-wrapper mainScreen');
    expect(Array.from(children[1].children).map((c) => c.tagName.toLowerCase())).toEqual([
      'app-base-breadcrumbs',
      'router-outlet',
    ]);
    expect(initLanguage).toHaveBeenCalled();
  });

  it('without an aside menu provided it shows the wrapper alone', async () => {
    const { host } = await create(false);
    expect(Array.from(host.children).map((c) => c.tagName.toLowerCase())).toEqual(['main']);
  });

  // `ngOnDestroy` clears the timer. Waiting one task gives a timer left running the chance to
  // create the menu in the destroyed layout, which would fail this case.
  it('a layout left before its menu came makes no menu', async () => {
    const { fixture, host } = configure(true);
    fixture.destroy();
    await nextTask();
    expect(host.querySelector('app-aside-nav')).toBeNull();
  });
});
