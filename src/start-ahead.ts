// The index page's first script: the build puts it into the page itself (scripts/inline-start-ahead.mjs), so
// that it runs as soon as the page has arrived, long before the app's bundles. See start-ahead in the app
// services.
import { preloadStartTranslations, sendStartAhead } from './app/appservices/start-ahead';

sendStartAhead();
preloadStartTranslations();
