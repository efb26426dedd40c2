// The index page script reads the phone shell's root from shellroot.js of each build; it must name the
// same root as the build's environment.
import { environment as phoneOrg } from '../environment.phone-org';
import { environment as phone } from '../environment.phone';
import { environment as web } from '../environment.prod';

const root = () => (window as unknown as { phoneShellRoot?: string }).phoneShellRoot;

describe('shell root of each build', () => {
  it('names the root of its environment', async () => {
    // @ts-expect-error: a plain page script, without types
    await import('./web/shellroot.js');
    expect(root()).toBe(web.phoneShellRoot);
    // @ts-expect-error: a plain page script, without types
    await import('./phone/shellroot.js');
    expect(root()).toBe(phone.phoneShellRoot);
    // @ts-expect-error: a plain page script, without types
    await import('./phone-org/shellroot.js');
    expect(root()).toBe(phoneOrg.phoneShellRoot);
  });
});
