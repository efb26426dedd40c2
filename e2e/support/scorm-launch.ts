// The course player page opened the way the course screen opens it on the web: the launch payload built from
// the session store, the key handed over, the pop-up opened from the app's window.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enAppSession } from '../../src/app/appsessionobjects/enappsession';
import { storeDecode } from '../../src/app/encryptedstorage/cipher';
import { LAUNCH_SECRET_KEY } from '../../src/app/pages/shared/services/courselaunch/exchange-keys';
import { handOverLaunchSecret } from '../../src/app/pages/shared/services/courselaunch/launch-secret';
import { encipherPayload, launchPageAddress, payloadText, type LaunchPayload } from '../../src/app/pages/shared/services/courselaunch/launch-payload';
import { demoSecrets } from '../../src/environments/environment.shared';
import { API_URL } from './harness';
import type { SignedIn } from './signin';

export const COURSE_ID = '4711';
const PASS = demoSecrets.storagePassPhrase;

export function sessionValue(signed: SignedIn, key: number): string {
  return String(storeDecode(signed.entries[String(key)]!, PASS));
}

/** The page address and the handed-over key, built from the session store as the course screen builds them. */
export function launchParts(signed: SignedIn, contentAddress: string, host = 'web'): { address: string; secretKey: string; handed: string } {
  const payload: LaunchPayload = {
    userAccountId: sessionValue(signed, enAppSession.UserAccountID),
    studentName: sessionValue(signed, enAppSession.full_name),
    courseId: COURSE_ID,
    userCode: sessionValue(signed, enAppSession.UserCode),
    apiSecretKey: sessionValue(signed, enAppSession.apiSecretKey),
    apiId: sessionValue(signed, enAppSession.apiId),
    apiUrl: API_URL,
    unused: '',
    contentAddress,
    courseType: 'SCORM Course',
    domainId: String(signed.domainId),
    host,
    sessionTimeSendByCourse: '0',
    timeValue: '00:30:00',
    learningPathContext: 'null',
    couponCode: '',
  };
  const address = launchPageAddress('assets/SCORM/Launch.html', encipherPayload(payloadText(payload), PASS), Date.now());
  assert.ok(!address.includes(payload.apiSecretKey) && !decodeURIComponent(address).includes(payload.apiSecretKey));
  const handed: Record<string, string> = {};
  handOverLaunchSecret(
    { getItem: () => null, setItem: (k, v) => (handed[k] = v), removeItem: () => undefined },
    payload.apiSecretKey,
    PASS,
  );
  return { address, secretKey: payload.apiSecretKey, handed: handed[LAUNCH_SECRET_KEY]! };
}

/** The launch the course screen makes on the web: key handed over, pop-up opened from the app's window. */
export async function launch(
  app: Page,
  signed: SignedIn,
  contentAddress: string,
  options: { handOver?: boolean } = {},
): Promise<{ popup: Page; alerts: string[]; confirms: string[] }> {
  const { address, handed } = launchParts(signed, contentAddress);
  const [popup] = await Promise.all([
    app.waitForEvent('popup'),
    app.evaluate(
      ([key, value, target]) => {
        if (value) sessionStorage.setItem(key, value);
        (window as unknown as { courseWindow: Window | null }).courseWindow = window.open(target, 'course', 'width=1100,height=760');
        sessionStorage.removeItem(key);
      },
      [LAUNCH_SECRET_KEY, options.handOver === false ? '' : handed, address] as const,
    ),
  ]);
  const alerts: string[] = [];
  const confirms: string[] = [];
  popup.on('dialog', (d) => {
    if (d.type() === 'confirm') {
      confirms.push(d.message());
      void d.accept();
    } else {
      if (d.type() === 'alert') alerts.push(d.message());
      void d.accept();
    }
  });
  return { popup, alerts, confirms };
}

