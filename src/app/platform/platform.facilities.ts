import type { UnpackLimits } from './shared/zip-entries';
import {
  AppLauncher,
  DeviceLocation,
  InAppBrowser,
  PhoneBridge,
  PlatformFileSystem,
  Push,
  QrScanner,
} from './platform.interfaces';

/** One host's set of facilities, as the providers hand them to the tokens. */
export interface PlatformFacilities {
  /** True for the phone shell (simulated or native). */
  phone: boolean;
  bridge: PhoneBridge;
  fileSystem: PlatformFileSystem;
  inAppBrowser: InAppBrowser;
  push: Push;
  qrScanner: QrScanner;
  location: DeviceLocation;
  launcher: AppLauncher;
}

/** Build settings the facilities honour. */
export interface PlatformOptions {
  /** How large a downloaded archive may unpack. */
  unpackLimits?: UnpackLimits;
  /** How long a network probe of the shell may stay unanswered, in milliseconds. */
  probeTimeoutMs?: number;
}
