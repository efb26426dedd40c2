import { enAppSession } from '@core/appservices';
import { readLocal } from '@core/helpers/local-store';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { PG_B2B_USER_LOGIN } from '@core/appservices/logging/login-page-id';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { signInOutcome } from './auth/component/login/login-replies';
import { MASTER_DATA_SERVICE } from './auth/component/login/masterdata.seam';
import { EXTERNAL_ACCEPTED } from './auth/external-check-words';
import { externalServiceAddress } from './auth/dynamic-login/external-check';
import { encipherCredentials } from './auth/credential-cipher';
import { otpAnswerCheck } from './auth/signup/otp-check';
import { EMAIL_PATTERN } from './auth/component/login/login-constants';
import { MODEL_POLL_MS } from './auth/guards/guard-support';
import { RouteGuard } from './auth/guards/route.guard';
import { LOGIN_SUCCESS } from './auth/sso-frame/sso-replies';

/**
 * What the sign-in page shares with later pages. Named from the first bundle, these modules travel in it;
 * left to the bundler, each would be a small chunk of its own, fetched only after the sign-in chunk arrived
 * and, over six connections, in several round trips.
 */
export const SIGN_IN_SHARED: readonly unknown[] = [
  ComponentBase,
  Lifetime,
  PG_B2B_USER_LOGIN,
  PlaceholderPageModule,
  AlertComponent,
  signInOutcome,
  MASTER_DATA_SERVICE,
  EXTERNAL_ACCEPTED,
  // shared with the password page, so that neither fetches a third chunk for them
  externalServiceAddress,
  encipherCredentials,
  otpAnswerCheck,
  EMAIL_PATTERN,
  MODEL_POLL_MS,
  RouteGuard,
  LOGIN_SUCCESS,
];

/**
 * A visitor who is not signed in (no signed-in flag stored) lands on the sign-in page: its chunk is fetched
 * now, while the app starts, rather than when the router reaches it. The router's own import then finds it
 * loaded. A refused fetch is left to the router, which reports it as for any page.
 */
export function prefetchSignIn(read: (key: string) => string | null = readLocal): Promise<unknown> | null {
  // Read here so that the bundler keeps the list, and with it those modules, in the first bundle.
  if (!SIGN_IN_SHARED.length || read(String(enAppSession.hasLoggedIn)) !== null) return null;
  return import('./auth/auth.module').catch(() => null);
}
