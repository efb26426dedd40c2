import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { AppSessionObject } from '@core/appservices';

/** Where a visitor of an administrator's page is sent instead. */
export const NOT_FOUND_PAGE = '/b2b/404';

/** Admits only a signed-in administrator; everyone else sees the not-found page. */
export const adminGuard: CanActivateFn = (): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  return inject(AppSessionObject)
    .isAuthorizedForAdmin()
    .then(
      () => true,
      () => router.parseUrl(NOT_FOUND_PAGE),
    );
};
