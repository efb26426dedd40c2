// Settings of the outside sign-in services. Demo values generated for this project; a deployment supplies
// its own.

export const SOCIAL_SETTINGS = {
  linkedIn: {
    /** The provider's OAuth 2 authorization and token end points. */
    authorizeUrl: 'https://www.linkedin.com/oauth/v2/authorization',
    tokenUrl: 'https://www.linkedin.com/oauth/v2/accessToken',
    /** Where the provider returns on a development host (an address holding "localhost"). */
    developmentRedirectUri: 'http://localhost:4200/approot/sharecode',
    /** The page of this client's web host that answers the provider's redirect. */
    redirectPath: 'approot/sharecode',
    initialScope: 'r_liteprofile r_emailaddress',
    scope: 'r_liteprofile r_emailaddress w_member_social',
  },
  microsoft: {
    /** The product's application id at the identity platform. */
    clientId: '5d3e9a0c7b41f268',
    /** Any organisation or personal account. */
    authority: 'https://login.microsoftonline.com/common',
    validateAuthority: true,
    redirectUri: 'http://demo.learn.test:4300/',
    postLogoutRedirectUri: 'http://demo.learn.test:4300/login',
    cacheLocation: 'localStorage' as const,
    navigateToLoginRequestUrl: true,
    popUp: false,
    correlationId: '1234',
    piiLoggingEnabled: false,
  },
} as const;
