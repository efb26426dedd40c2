/*
 * Checks both outcomes of prefetchSignIn by handing it a reader in place of local storage.
 */
import { prefetchSignIn } from './signin-route';

describe('prefetchSignIn', () => {
  it('fetches nothing for a signed-in visitor', () => {
    expect(prefetchSignIn((key) => (key === '30' ? 'enciphered flag' : null))).toBeNull();
  });

  it('starts loading the sign-in page for a visitor who is not signed in', async () => {
    const loading = prefetchSignIn(() => null);
    expect(loading).not.toBeNull();
    // A failed import would resolve to null, so finding AuthModule shows that the chunk really
    // loaded.
    const loaded = (await loading) as { AuthModule?: unknown };
    expect(loaded.AuthModule).toBeDefined();
  });
});
