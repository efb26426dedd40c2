import { Injectable } from '@angular/core';
import { queryAll } from './helpers';
import { pageLocation } from './page-location';

/** Result of a script load: `loaded` is false only when the script was refused or had nowhere to go. */
export interface ScriptResult {
  src: string;
  loaded: boolean;
}

/** Addresses of the shell's page scripts, for screens that load them again. */
export const PAGE_SCRIPTS = {
  deviceSpec: './assets/vendors/custom/devicespec/devicespec.js',
  sessionTimeout: './assets/vendors/custom/sessiontimeout/sessiontimeout.js',
  accordion: './assets/vendors/custom/accordion/accordion.js',
  browserSpec: './assets/vendors/custom/browserSpec/browserspec.js',
} as const;

/**
 * True for scripts we are willing to run: https anywhere, or the app's own origin
 * (its local assets; on a phone, its own files).
 */
export function isAllowedScriptAddress(source: string, base: string = document.baseURI): boolean {
  let url: URL;
  try {
    url = new URL(source, base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') {
    return true;
  }
  let page: URL;
  try {
    page = new URL(pageLocation.href() || base);
  } catch {
    return false;
  }
  // Same scheme and host as the page: its own assets (also file: and the phone shell's own scheme).
  return (
    url.protocol === page.protocol &&
    url.host === page.host &&
    url.protocol !== 'data:' &&
    url.protocol !== 'blob:' &&
    url.protocol !== 'javascript:'
  );
}

/** Adds page scripts to screens, once per source when asked. */
@Injectable({ providedIn: 'root' })
export class ScriptLoaderService {
  /** Every source asked for in this page's life. */
  private readonly registry = new Map<string, ScriptResult>();

  /** Appends the script to the target (a selector) unless `once` and already loaded; never fails. */
  loadScript(target: string, source: string, once = false): Promise<ScriptResult> {
    let entry = this.registry.get(source);
    if (!entry) {
      entry = { src: source, loaded: false };
      this.registry.set(source, entry);
    }
    if (entry.loaded && once) {
      return Promise.resolve({ src: source, loaded: true });
    }
    if (!isAllowedScriptAddress(source)) {
      console.error("Script refused (only https or the app's own files may be loaded): " + source);
      return Promise.resolve({ src: source, loaded: false });
    }
    const parent = queryAll(target)[0];
    if (!parent) {
      console.error('Script not added, no element matches "' + target + '": ' + source);
      return Promise.resolve({ src: source, loaded: false });
    }
    const script = document.createElement('script');
    script.type = 'text/javascript';
    script.src = source;
    parent.appendChild(script);
    entry.loaded = true;
    // Completes at once, before the script has been fetched or run.
    return Promise.resolve({ src: source, loaded: true });
  }

  /** `loadScript` for each source in order. */
  async loadScripts(target: string, sources: string[], once = false): Promise<ScriptResult[]> {
    const results: ScriptResult[] = [];
    for (const source of sources) {
      results.push(await this.loadScript(target, source, once));
    }
    return results;
  }

  /** The same for sources given one by one, always appending. */
  load(target: string, ...sources: string[]): Promise<ScriptResult[]> {
    return this.loadScripts(target, sources, false);
  }
}
