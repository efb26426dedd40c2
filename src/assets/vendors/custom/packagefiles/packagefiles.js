/* Generated from src/app/platform/shared/package-files.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  var exports = {};
  // Files of downloaded course packages, served by the app's service worker on the simulated phone under a
  // path of the app's own origin, so that an unzipped course (its start page and every file it loads by
  // relative address) runs same-origin with the screen that frames it, as the phone shell's local scheme
  // serves it. Kept free of imports: the worker loads a generated copy (build-page-scripts.mjs).
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.CONTENT_TYPES = exports.PACKAGE_FILES_PATH = void 0;
  exports.contentTypeOfName = contentTypeOfName;
  exports.packageFileOf = packageFileOf;
  exports.packageFileAddress = packageFileAddress;
  exports.servePackageFile = servePackageFile;
  exports.installPackageFiles = installPackageFiles;
  /** Path under the app's scope that stands for the private file system. */
  exports.PACKAGE_FILES_PATH = '_app_file_/';
  /** Content types by extension, so pages, scripts, pictures and media behave as when served. */
  exports.CONTENT_TYPES = {
      html: 'text/html',
      htm: 'text/html',
      js: 'text/javascript',
      mjs: 'text/javascript',
      css: 'text/css',
      json: 'application/json',
      xml: 'application/xml',
      txt: 'text/plain',
      csv: 'text/csv',
      svg: 'image/svg+xml',
      png: 'image/png',
      jpg: 'image/jpeg',
      jpeg: 'image/jpeg',
      gif: 'image/gif',
      bmp: 'image/bmp',
      webp: 'image/webp',
      ico: 'image/x-icon',
      mp4: 'video/mp4',
      webm: 'video/webm',
      mp3: 'audio/mpeg',
      wav: 'audio/wav',
      ogg: 'audio/ogg',
      pdf: 'application/pdf',
      zip: 'application/zip',
      woff: 'font/woff',
      woff2: 'font/woff2',
      ttf: 'font/ttf',
  };
  function contentTypeOfName(name) {
      var _a;
      const dot = name.lastIndexOf('.');
      const ext = dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
      return (_a = exports.CONTENT_TYPES[ext]) !== null && _a !== void 0 ? _a : 'application/octet-stream';
  }
  /**
   * The package file a served path names: "data/downloadedpackeged/<folder>/..." (Android) or
   * "documents/<folder>/..." (iOS), names URI-decoded. Null for anything else: the private files beside
   * the packages, folders, "..", and names no file may hold.
   */
  function packageFileOf(rest) {
      const segments = [];
      for (const raw of rest.split('/')) {
          let name;
          try {
              name = decodeURIComponent(raw);
          }
          catch (_a) {
              return null;
          }
          if (name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name))
              return null;
          segments.push(name);
      }
      const [root, ...names] = segments;
      if (root === 'data' && names[0] === 'downloadedpackeged' && names.length >= 3)
          return { root, segments: names };
      if (root === 'documents' && names.length >= 2)
          return { root, segments: names };
      return null;
  }
  /** The served path of a package file, relative to the app's scope; null when the address is not one. */
  function packageFileAddress(fileAddress) {
      const match = /^file:\/\/\/(data|documents)\/(.+)$/.exec(fileAddress);
      if (!match || fileAddress.endsWith('/'))
          return null;
      const rest = match[1] + '/' + match[2].split('/').filter((n) => n !== '').map(encodeURIComponent).join('/');
      return packageFileOf(rest) ? exports.PACKAGE_FILES_PATH + rest : null;
  }
  /** Answers one served path from the private file system; 404 when it is no package file or not there. */
  async function servePackageFile(storageRoot, rest) {
      const file = packageFileOf(rest);
      const missing = () => new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
      if (!file)
          return missing();
      try {
          let folder = await storageRoot.getDirectoryHandle(file.root);
          const names = file.segments.slice();
          const last = names.pop();
          for (const name of names)
              folder = await folder.getDirectoryHandle(name);
          const blob = await (await folder.getFileHandle(last)).getFile();
          return new Response(blob, {
              status: 200,
              headers: { 'Content-Type': contentTypeOfName(last), 'Cache-Control': 'no-store', 'Content-Length': String(blob.size) },
          });
      }
      catch (_a) {
          return missing();
      }
  }
  /** Adds the worker's fetch handler; install it before the Angular worker so that it answers first. */
  function installPackageFiles(scope) {
      scope.addEventListener('fetch', (event) => {
          const url = new URL(event.request.url);
          const base = new URL(exports.PACKAGE_FILES_PATH, scope.registration.scope);
          if (url.origin !== scope.location.origin || !url.pathname.startsWith(base.pathname))
              return;
          // The Angular worker must not answer these as well.
          event.stopImmediatePropagation();
          if (event.request.method !== 'GET' && event.request.method !== 'HEAD') {
              event.respondWith(Promise.resolve(new Response('Method not allowed', { status: 405 })));
              return;
          }
          event.respondWith(scope.navigator.storage.getDirectory().then((root) => servePackageFile(root, url.pathname.slice(base.pathname.length))));
      });
  }
  if (typeof self !== 'undefined' && self.registration && !self.__packageFiles) { self.__packageFiles = true; exports.installPackageFiles(self); }
})();
