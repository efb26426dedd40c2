// The SCORM 1.2 API functions over one data model: the session states, the last error and the argument
// rules. A host adds what it does around them (records, calls, hand-off) through the hooks.
import { Scorm12DataModel } from './data-model';
import { ERROR_STRINGS, ScormError, ScormRefusal, type ScormErrorCode } from './errors';
import { finishStatusOf } from './finish-status';

/** Statuses a finish without a status of its own leaves as they are. */
const SETTLED_STATUSES = new Set(['passed', 'failed', 'completed']);

export interface Scorm12Hooks {
  /** LMSInitialize; false refuses the session (general exception). */
  initialize?(): boolean;
  /** A checked value is about to be stored; false keeps the old value while the call still succeeds. */
  accept?(element: string, value: string): boolean;
  /** A value was stored. */
  stored?(element: string, value: string): void;
  commit?(): void;
  finish?(): void;
}

export type SessionState = 'not initialized' | 'running' | 'finished';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class Scorm12Runtime {
  state: SessionState = 'not initialized';
  private lastError: ScormErrorCode = ScormError.none;
  private diagnostic = '';
  /** The course set a lesson status in this session. */
  private statusSet = false;

  constructor(
    readonly model: Scorm12DataModel = new Scorm12DataModel(),
    private hooks: Scorm12Hooks = {},
  ) {}

  useHooks(hooks: Scorm12Hooks): void {
    this.hooks = hooks;
  }

  LMSInitialize(arg?: unknown): 'true' | 'false' {
    if (!this.emptyArgument(arg, 'LMSInitialize')) return 'false';
    if (this.state !== 'not initialized') {
      return this.fail(ScormError.general, this.state === 'running' ? 'LMSInitialize was called twice' : 'the session has finished');
    }
    if (this.hooks.initialize && !this.hooks.initialize()) return this.fail(ScormError.general, 'the learner\'s state could not be loaded');
    this.state = 'running';
    return this.ok();
  }

  LMSGetValue(element?: unknown): string {
    if (!this.running('LMSGetValue')) return '';
    const name = text(element);
    if (!name) {
      this.fail(ScormError.invalidArgument, 'LMSGetValue needs an element name');
      return '';
    }
    try {
      const value = this.model.get(name);
      this.ok();
      return value;
    } catch (error) {
      this.refused(error);
      return '';
    }
  }

  LMSSetValue(element?: unknown, value?: unknown): 'true' | 'false' {
    if (!this.running('LMSSetValue')) return 'false';
    const name = text(element);
    if (!name) return this.fail(ScormError.invalidArgument, 'LMSSetValue needs an element name');
    if (value === undefined || value === null) return this.fail(ScormError.invalidArgument, 'LMSSetValue needs a value');
    const v = String(value);
    try {
      this.model.check(name, v);
    } catch (error) {
      return this.refused(error);
    }
    if (name === 'cmi.core.lesson_status') this.statusSet = true;
    this.put(name, v);
    return this.ok();
  }

  private put(name: string, v: string): void {
    if (!this.hooks.accept || this.hooks.accept(name, v)) {
      this.model.store(name, v);
      this.hooks.stored?.(name, v);
    }
  }

  LMSCommit(arg?: unknown): 'true' | 'false' {
    if (!this.emptyArgument(arg, 'LMSCommit') || !this.running('LMSCommit')) return 'false';
    this.hooks.commit?.();
    return this.ok();
  }

  LMSFinish(arg?: unknown): 'true' | 'false' {
    if (!this.emptyArgument(arg, 'LMSFinish') || !this.running('LMSFinish')) return 'false';
    // A course that set no status ends as the run-time decides, through the host's rules like a set value; a
    // result an earlier session ended with (passed, failed, completed) is kept.
    if (!this.statusSet && !SETTLED_STATUSES.has(this.model.value('cmi.core.lesson_status'))) {
      this.put('cmi.core.lesson_status', finishStatusOf(this.model));
    }
    this.state = 'finished';
    this.hooks.finish?.();
    return this.ok();
  }

  LMSGetLastError(): string {
    return this.lastError;
  }

  LMSGetErrorString(code?: unknown): string {
    return ERROR_STRINGS[text(code)] ?? '';
  }

  LMSGetDiagnostic(code?: unknown): string {
    const asked = text(code);
    if (asked === '' || asked === this.lastError) return this.diagnostic || (ERROR_STRINGS[this.lastError] ?? '');
    return ERROR_STRINGS[asked] ?? '';
  }

  private running(fn: string): boolean {
    if (this.state === 'running') return true;
    this.fail(ScormError.notInitialized, this.state === 'finished' ? `${fn} after LMSFinish` : `${fn} before LMSInitialize`);
    return false;
  }

  private emptyArgument(arg: unknown, fn: string): boolean {
    if (arg === undefined || arg === null || arg === '') return true;
    this.fail(ScormError.invalidArgument, `${fn} takes the empty text as its argument`);
    return false;
  }

  private ok(): 'true' {
    this.lastError = ScormError.none;
    this.diagnostic = '';
    return 'true';
  }

  private fail(code: ScormErrorCode, diagnostic: string): 'false' {
    this.lastError = code;
    this.diagnostic = diagnostic;
    return 'false';
  }

  private refused(error: unknown): 'false' {
    if (error instanceof ScormRefusal) return this.fail(error.code, error.diagnostic);
    return this.fail(ScormError.general, error instanceof Error ? error.message : String(error));
  }
}
