// Bundled into the test page: the simulated phone shell, plus small helpers that turn its streams
// into promises the test can await through page.evaluate.
import { createPhonePlatform } from '../../src/app/platform/phone/phone-platform';
import { DownloadEvent, InAppBrowserEvent } from '../../src/app/platform/platform.interfaces';
import { progressPercent } from '../../src/app/platform/shared/progress';

/**
 * Built once per page load. A reload therefore makes a new shell that holds nothing in memory from
 * the one before.
 */
const shell = createPhonePlatform({ pollMs: 50 });

const networkLog: string[] = [];
// Subscribed while the module loads, before a test can switch the network. Going off line adds two
// entries, 'offline:none' and 'disconnect', so tests can wait for the length of the log.
shell.bridge.network.changes$.subscribe((change) => networkLog.push(`${change.online ? 'online' : 'offline'}:${change.type}`));
shell.bridge.network.connect$.subscribe(() => networkLog.push('connect'));
shell.bridge.network.disconnect$.subscribe(() => networkLog.push('disconnect'));

/**
 * Reduces anything thrown to plain fields that page.evaluate can hand back, status included. A
 * thrown string 'x' becomes name 'Error' and message 'x'.
 */
function errorText(error: unknown): { name: string; message: string; status?: number } {
  const e = error as { name?: string; message?: string; status?: number };
  return { name: e?.name ?? 'Error', message: e?.message ?? String(error), status: e?.status };
}

const api = {
  shell,
  networkLog,
  progressPercent,

  async attempt<T>(run: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: ReturnType<typeof errorText> }> {
    try {
      // The await has to be inside the try: returning the bare promise would let a rejection past
      // the catch.
      return { ok: true, value: await run() };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  },

  download(url: string, target: string): Promise<{ events: DownloadEvent[]; error?: ReturnType<typeof errorText> }> {
    // Resolves on failure as well, so the progress seen before an error isn't lost.
    return new Promise((resolve) => {
      const events: DownloadEvent[] = [];
      shell.fileSystem.download(url, target).subscribe({
        next: (event) => events.push(event),
        error: (error: unknown) => resolve({ events, error: errorText(error) }),
        complete: () => resolve({ events }),
      });
    });
  },

  /** Opens an address in the in-app browser and, after its first load stop, runs a script and closes it. */
  inAppBrowser(url: string, script: string): Promise<{ events: string[]; result?: unknown; error?: string }> {
    // Settles only on exit$, so every path below has to end in close().
    return new Promise((resolve) => {
      const events: string[] = [];
      const ref = shell.inAppBrowser.open(url, 'Course', 'location=no,hardwareback=no');
      let result: unknown;
      let failure: string | undefined;
      const note = (event: InAppBrowserEvent) => events.push(`${event.type}${event.message ? ' ' + event.message : ''}`);
      ref.loadStart$.subscribe(note);
      ref.loadError$.subscribe((event) => {
        note(event);
        ref.close();
      });
      ref.loadStop$.subscribe((event) => {
        note(event);
        // The window is closed after the script has settled, because the exit handler reads result
        // and failure at that moment.
        ref.executeScript(script).then(
          (value) => {
            result = value;
            ref.close();
          },
          (error: unknown) => {
            failure = errorText(error).message;
            ref.close();
          },
        );
      });
      ref.exit$.subscribe((event) => {
        note(event);
        resolve({ events, result, error: failure });
      });
    });
  },
};

// Module variables can't be reached from page.evaluate, so the helpers are hung on window, where
// openShell waits for this name.
(window as unknown as { platformTest: typeof api }).platformTest = api;
