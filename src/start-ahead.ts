// Runs with the polyfills, before the app's own bundle has arrived: see start-ahead in the app services.
import { sendStartAhead } from './app/appservices/start-ahead';

sendStartAhead();
