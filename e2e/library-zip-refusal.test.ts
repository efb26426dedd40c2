// A zip document of the library that the phone must not unpack, downloaded on the simulated phone: one that
// would unpack far past its own size, one whose entry holds more than it states, and one whose names are too
// long for the phone to store. Each is refused with its reason, the row offers the download again, no file
// of it stays in the phone's folder and the folder stays readable.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { longNamesZip, understatedZip, zipBomb } from '../devserver/src/hostile-zips';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { WAIT, loaderGone, useStack } from './support/page';
import { signInAs } from './support/signin';
import { waitForOffline } from './support/offline-files';
import { motionEnded } from './support/eye';

const MODULES = [
  { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
  { Name: 'LIBRARY', path: 'library', iconClass: 'la la-book' },
];
const STARTER_PACK = 507;

type Row = Record<string, unknown>;

const stack = useStack();

describe('library zip documents the phone must not unpack', () => {
  for (const [what, bytes, message] of [
    ['would unpack far past its size', zipBomb, /would unpack to more than this phone allows/],
    ['holds more in an entry than it states', understatedZip, /a file in it is larger than the archive states/],
    ['holds names too long for the phone', longNamesZip, /file names too long for this phone to store/],
  ] as const) {
    it(`refuses one that ${what}, says why and keeps nothing`, async () => {
      const context = await stack.newContext({ phone: true, width: 390, height: 844 });
      try {
        await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
        await context.route((url) => decodeURIComponent(url.pathname).endsWith('Starter Pack.zip'), (route) =>
          route.fulfill({ status: 200, body: Buffer.from(bytes()), headers: { 'content-type': 'application/zip', 'access-control-allow-origin': '*' } }),
        );
        const page = await context.newPage();
        await signInAs(page, stack, 'app.learn.test', 'learner1', 'Learn#2026', {
          path: '/b2b/library',
          tenantHost: 'demo.learn.test',
          seed: (p) =>
            p.evaluate(([k, v]) => localStorage.setItem(k, v), [String(enAppSession.userModule), storeEncode(JSON.stringify(MODULES), demoSecrets.storagePassPhrase)] as const),
        });
        await page.locator('#only-one .library-topic').first().waitFor({ timeout: WAIT });
        await loaderGone(page);
        await page.locator('.driver-popover').waitFor({ timeout: WAIT });
        await page.locator('.driver-popover-close-btn').click();

        await page.locator('#downloadprogess_' + STARTER_PACK).click();
        const refusal = page.getByText(message);
        await refusal.waitFor({ timeout: WAIT });
        if (bytes !== understatedZip) {
          await motionEnded(page); // the dialog's fade-in, for the picture
          await shot(page, bytes === zipBomb ? 'library-zip-refused-390' : 'library-zip-names-refused-390');
        }
        await waitForOffline<Row[]>(page, 'downloadManager.json', (v) => !!v?.some((r) => r['courseid'] === STARTER_PACK && r['IsDeleted'] === 1));
        const library = await waitForOffline<{ documentList: Row[] }>(page, 'libraryList.json', (v) => !!v?.documentList?.length);
        const row = library.documentList.find((r) => r['id'] === STARTER_PACK && String(r['Ref_UserId']) === '1002');
        assert.equal(row?.['IsDownloadedOffline'], '0');
        const left = await page.evaluate(async () => {
          // the private folder itself must stay readable, whatever the package left
          const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
          const listed: string[][] = [[], []];
          for await (const name of (data as unknown as { keys(): AsyncIterable<string> }).keys()) listed[0]!.push(name);
          if (!listed[0]!.includes('downloadedpackeged')) return [];
          const folder = await data.getDirectoryHandle('downloadedpackeged');
          for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) listed[1]!.push(name);
          return listed[1];
        });
        assert.deepEqual(left, [], 'no file or folder of the package stays');
      } finally {
        await context.close();
      }
    });
  }
});
