/*
 * The app's service worker on the simulated phone: the files of downloaded course packages under the
 * app's own origin (answered first), then the Angular service worker for everything else.
 */
importScripts('assets/vendors/custom/packagefiles/packagefiles.js');
importScripts('ngsw-worker.js');
