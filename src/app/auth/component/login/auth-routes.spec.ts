/*
 * Checks what AuthModule puts into the injector: the order and guards of its empty-path routes,
 * and the services the login page's panes ask for. Both tests build the module alone and read
 * tokens from it, without rendering a page.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, provideRouter } from '@angular/router';
import { AuthModule } from '../../auth.module';
import { RouteGuard } from '../../guards/route.guard';
import { AuthComponent } from './auth.component';
import { providePlatform } from '@platform/platform.providers';
import { HintService } from '@platform/shared/hint.service';
import { SocialLoginService } from '@pages/shared/social/social-login.service';
import { RegisterService } from '../../signup-pane/register.service';
import { EmailDomainService } from '../../signup-pane/email-domain.service';
import { MASTER_DATA_SERVICE } from './masterdata.seam';

describe('AuthModule routes', () => {
  it("the login page comes first, guarded for itself and its children; the password page's empty path comes after", () => {
    TestBed.configureTestingModule({ imports: [AuthModule], providers: [provideRouter([]), ...providePlatform(false)] });
    // ROUTES holds one array per registration; flat keeps their order, which is the order the
    // router tries them in. The empty list from provideRouter adds nothing.
    const routes = (TestBed.inject(ROUTES) as Route[][]).flat().filter((r) => r.path === '');
    expect(routes.length).toBeGreaterThanOrEqual(1);
    expect(routes[0]).toEqual({
      path: '',
      component: AuthComponent,
      canActivate: [RouteGuard],
      canActivateChild: [RouteGuard],
    });
    // Other empty-path routes may follow, but a second login route among them fails the test.
    expect(routes.slice(1).every((r) => r.component !== AuthComponent)).toBe(true);
  });

  it("provides what the login page's panes inject: social sign-in, hints, registration, mail domains, master data", () => {
    TestBed.configureTestingModule({ imports: [AuthModule], providers: [provideRouter([]), ...providePlatform(false)] });
    for (const token of [SocialLoginService, HintService, RegisterService, EmailDomainService, MASTER_DATA_SERVICE]) {
      // A token without a provider makes inject throw, which fails the test by itself.
      expect(TestBed.inject(token as never)).toBeTruthy();
    }
  });
});
