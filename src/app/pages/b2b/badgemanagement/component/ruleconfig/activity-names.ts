// The names of the activity codes a condition row carries ("a1" → "Completed"), per module: the lists hold
// codes only, the module's activity list their names.
import { field, rowsOf } from './badgerule.model';
import type { RuleSession } from './rule-session';

type Row = Record<string, unknown>;

export type ActivityNamesForm = Pick<RuleSession, 'domainId' | 'service' | 'call'>;

export class ActivityNames {
  /** Module name → activity code (lower case) → name. */
  private readonly byModule = new Map<string, Map<string, string>>();
  /** Module types whose modules have been asked for once. */
  private readonly askedTypes = new Set<string>();

  constructor(private readonly form: ActivityNamesForm) {}

  /** Keeps the names of a module's activity list. */
  learn(moduleName: string, activities: readonly Row[]): void {
    const names = this.byModule.get(moduleName) ?? new Map<string, string>();
    for (const a of activities) {
      const code = field(a, 'Activity_Code').toLowerCase();
      const name = field(a, 'Activity_Name');
      if (code && name) names.set(code, name);
    }
    this.byModule.set(moduleName, names);
  }

  /** The row's activities by name, in their order; a code no list names stays as it came. */
  of(row: unknown): string {
    const names = this.byModule.get(field(row, 'ModuleName'));
    return field(row, 'Activity_Codes')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean)
      .map((c) => names?.get(c.toLowerCase()) ?? c)
      .join(', ');
  }

  /** Asks for the activity lists of the rows' modules not known yet (once per module type). */
  fetchFor(rows: readonly Row[]): void {
    for (const row of rows) {
      const type = field(row, 'Module_Type');
      if (!type || this.askedTypes.has(type) || this.byModule.has(field(row, 'ModuleName'))) continue;
      this.askedTypes.add(type);
      void this.form.call('GetModuleNames', this.form.service.ModNames(this.form.domainId, type), (answer) => {
        for (const module of rowsOf(answer)) {
          const name = field(module, 'ModuleName');
          if (this.byModule.has(name)) continue;
          void this.form.call(
            'GetActivities',
            this.form.service.Activities(this.form.domainId, field(module, 'AssignmentModule_Code')),
            (list) => this.learn(name, rowsOf(list)),
          );
        }
      });
    }
  }
}
