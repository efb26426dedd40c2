// The object a course finds as `API`: the eight SCORM 1.2 functions of one run-time. A host extends it and
// names the run-time of its current launch.
import type { Scorm12Runtime } from './runtime';

export abstract class Scorm12ApiObject {
  /** The run-time the course talks to now. */
  protected abstract readonly runtime: Scorm12Runtime;

  LMSInitialize(arg?: unknown): string {
    return this.runtime.LMSInitialize(arg);
  }

  LMSGetValue(element?: unknown): string {
    return this.runtime.LMSGetValue(element);
  }

  LMSSetValue(element?: unknown, value?: unknown): string {
    return this.runtime.LMSSetValue(element, value);
  }

  LMSCommit(arg?: unknown): string {
    return this.runtime.LMSCommit(arg);
  }

  LMSFinish(arg?: unknown): string {
    return this.runtime.LMSFinish(arg);
  }

  LMSGetLastError(): string {
    return this.runtime.LMSGetLastError();
  }

  LMSGetErrorString(code?: unknown): string {
    return this.runtime.LMSGetErrorString(code);
  }

  LMSGetDiagnostic(code?: unknown): string {
    return this.runtime.LMSGetDiagnostic(code);
  }
}
