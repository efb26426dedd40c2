// The index page's first script: the build puts it into the page itself (scripts/inline-start-ahead.mjs), so
// that it runs as soon as the page has arrived, long before the app's bundles. See start-ahead in the app
// services.
import { preloadRouteAhead } from './app/appservices/route-preload';
import { preloadStartTranslations, sendStartAhead } from './app/appservices/start-ahead';
import { preconnectBackEnd } from './app/startup-links';

// The back end's handshakes before anything else: the first call waits for them, and for nothing the page has.
preconnectBackEnd();
// The route's files next: they are the largest part of what the page waits for.
preloadRouteAhead();
sendStartAhead();
preloadStartTranslations();
