/*
 * Reads the module's routes back from the injector and renders its page, so a lost guard, an added
 * route or a changed text fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';
import { RouteGuard } from '../auth/guards/route.guard';
import { ProxyComponent } from './proxy.component';
import { ProxyComponentModule } from './proxy.module';

describe('ProxyComponentModule', () => {
  it('guards its only route for the page and its children, and the page says only "Please wait"', () => {
    TestBed.configureTestingModule({ imports: [ProxyComponentModule] });
    // ROUTES is a multi token holding one array per registration; flat() joins them into one list.
    const routes = (TestBed.inject(ROUTES) as Route[][]).flat();
    expect(routes).toEqual([
      { path: '', component: ProxyComponent, canActivate: [RouteGuard], canActivateChild: [RouteGuard] },
    ]);
    const fixture = TestBed.createComponent(ProxyComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Please wait');
  });
});
