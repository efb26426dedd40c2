import { environment } from '@env/environment';
import { PhoneBridge } from '@platform/platform.interfaces';

export const FINGERPRINT_VERIFIED = 'Fingerprint/Face was successfully verified';
export const FINGERPRINT_NOT_VERIFIED = 'Fingerprint/Face was not successfully verified';
export const FINGERPRINT_NOT_AVAILABLE = 'Fingerprint or Face Auth is not available';

/** The phone's own checks: the API host's certificate and the fingerprint or face check. */
export class DeviceChecks {
  constructor(private readonly bridge: PhoneBridge | null) {}

  /** Asks the phone whether the API host presents this certificate; never fails. */
  sslCertificateChecker(fingerprint: string): Promise<string> {
    const check = this.bridge?.certificate;
    if (!check) {
      return Promise.resolve('CONNECTION_FAILED: certificate check not available');
    }
    return Promise.resolve()
      .then(() => check.check(environment.apibaseURL, fingerprint))
      .then(
        (answer) => String(answer),
        (err) => 'CONNECTION_FAILED' + (err ? ': ' + (err.message ?? String(err)) : ''),
      );
  }

  /** True for a fingerprint or face check; fails with false when the check cannot be queried. */
  isfingerprintAvailable(): Promise<boolean> {
    const bio = this.bridge?.biometric;
    if (!bio) {
      return Promise.reject(false);
    }
    return Promise.resolve()
      .then(() => bio.isAvailable())
      .then(
        (kind) => kind === 'finger' || kind === 'face',
        () => Promise.reject(false),
      );
  }
}
