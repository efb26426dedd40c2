import { enAppSession, EncryptedStorage, MultiTenancy } from '@core/appservices';
import { decodeOrKeep } from '@core/helpers/query';
import { readLocal } from '@core/helpers/local-store';

/** How often a guard looks for the tenant's business model. */
export const MODEL_POLL_MS = 10;

/**
 * Reads a flag of the session store at once from local storage; only the deciphered text "true" counts.
 * The guards need the answer synchronously, so they do not go through the asynchronous session read.
 */
export function storedFlagIsTrue(storage: EncryptedStorage, key: enAppSession): boolean {
  try {
    const raw = readLocal(String(key));
    return raw !== null && raw !== undefined && raw !== '' && storage.decrypt(raw) === 'true';
  } catch {
    // Not in the enciphered form (or storage blocked): not set.
    return false;
  }
}

/** The requested address, URI-decoded; an address that does not decode stays as it is. */
export function decodedAddress(url: string): string {
  return decodeOrKeep(url);
}

/**
 * Calls `act` with the business model once it is known, polling every 10 ms without limit; `onTick` runs
 * on every tick first. Each caller gets its own timer.
 */
export function whenModelKnown(tenancy: MultiTenancy, act: (model: string) => void, onTick?: () => void): void {
  const timer = setInterval(() => {
    onTick?.();
    const model = tenancy.currentDomainModel;
    if (!model) {
      return;
    }
    clearInterval(timer);
    act(model);
  }, MODEL_POLL_MS);
}
