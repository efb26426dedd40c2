import { InjectionToken, NgModule } from '@angular/core';
import {
  MICROSOFT_SIGN_IN,
  NoProviderSocialClient,
  SOCIAL_AUTH_CLIENT,
  SOCIAL_AUTH_CONFIG,
  SocialAuthConfig,
  UnavailableMicrosoftSignIn,
} from './social-clients';
import { SocialLoginService } from './social-login.service';
import { SOCIAL_SETTINGS } from './social.settings';

/** Settings of Microsoft's sign-in library. */
export const MICROSOFT_SIGN_IN_SETTINGS = new InjectionToken<typeof SOCIAL_SETTINGS.microsoft>(
  'MICROSOFT_SIGN_IN_SETTINGS',
);

const socialConfig: SocialAuthConfig = { autoLogin: false, providers: [] };

/**
 * Wires the social sign-in: the Google/Facebook client with an empty provider list, Microsoft's library
 * with its settings, and one `SocialLoginService` per importing feature module.
 */
@NgModule({
  providers: [
    { provide: SOCIAL_AUTH_CONFIG, useValue: socialConfig },
    { provide: SOCIAL_AUTH_CLIENT, useClass: NoProviderSocialClient },
    { provide: MICROSOFT_SIGN_IN_SETTINGS, useValue: SOCIAL_SETTINGS.microsoft },
    { provide: MICROSOFT_SIGN_IN, useClass: UnavailableMicrosoftSignIn },
    SocialLoginService,
  ],
})
export class SocialLoginSetupModule {}
