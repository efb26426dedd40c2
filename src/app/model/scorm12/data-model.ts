// The values of one SCORM 1.2 attempt, checked against the element table: reads and writes by the course
// answer the standard refusals; the host seeds the read-only elements.
import { ARRAYS, DEFAULTS, ELEMENTS, KEYWORDS, resolve, type ElementRule, type KeywordRule } from './elements';
import { ScormError, ScormRefusal } from './errors';

interface ArrayStep {
  /** The concrete array ("cmi.interactions.0.objectives"). */
  path: string;
  index: number;
}

interface Known {
  template: string;
  rule: ElementRule | undefined;
  keyword: KeywordRule | undefined;
  arrays: ArrayStep[];
}

/** Every dotted prefix of the table's templates: the groups and elements a keyword may follow. */
const KNOWN_PATHS = new Set<string>();
for (const template of [...ELEMENTS.keys(), ...KEYWORDS.keys()]) {
  const parts = template.split('.');
  for (let i = 1; i <= parts.length; i++) if (!parts[i - 1]!.startsWith('_')) KNOWN_PATHS.add(parts.slice(0, i).join('.'));
}
const HAS_CHILDREN = new Set([...KEYWORDS.keys()].filter((k) => k.endsWith('._children')).map((k) => k.slice(0, -'._children'.length)));
const CACHE_LIMIT = 4096;

const refuse = (code: (typeof ScormError)[keyof typeof ScormError], diagnostic: string) => new ScormRefusal(code, diagnostic);

export class Scorm12DataModel {
  /** Concrete element names to values, in the order first stored. */
  private readonly values = new Map<string, string>();
  /** Records of each concrete array. */
  private readonly counts = new Map<string, number>();
  private readonly known = new Map<string, Known>();

  /** The course's read; throws a refusal. */
  get(name: string): string {
    const k = this.lookup(name);
    if (k.keyword) {
      if ('children' in k.keyword) return k.keyword.children;
      if ('version' in k.keyword) return k.keyword.version;
      this.checkIndexes(k, false);
      return String(this.counts.get(this.concreteArray(name)) ?? 0);
    }
    this.refuseKeywordMisuse(name, k.template);
    if (!k.rule) throw refuse(ScormError.invalidArgument, `${name} is not an element of the data model`);
    if (k.rule.access === 'wo') throw refuse(ScormError.writeOnly, `${name} is write-only`);
    this.checkIndexes(k, false);
    return this.values.get(name) ?? DEFAULTS[k.template] ?? '';
  }

  /** Checks the course's write without storing it; throws a refusal. */
  check(name: string, value: string): void {
    const k = this.lookup(name);
    if (k.keyword || /\._(children|count|version)$/.test(name)) throw refuse(ScormError.keyword, `${name} is a keyword`);
    if (!k.rule) throw refuse(ScormError.invalidArgument, `${name} is not an element of the data model`);
    if (k.rule.access === 'ro') throw refuse(ScormError.readOnly, `${name} is read-only`);
    if (k.rule.check && !k.rule.check(value)) throw refuse(ScormError.wrongType, `"${value.slice(0, 80)}" is not a valid value of ${name}`);
    this.checkIndexes(k, true);
  }

  /** Stores a value that passed `check`; a write at an array's next index adds the record. */
  store(name: string, value: string): void {
    const k = this.known.get(name) ?? this.lookup(name);
    for (const step of k.arrays) {
      const count = this.counts.get(step.path) ?? 0;
      if (step.index === count) this.counts.set(step.path, count + 1);
    }
    this.values.set(name, value);
  }

  /** The host's write: any element, no check (read-only values of the launch). */
  seed(name: string, value: string): void {
    this.values.set(name, value);
  }

  /** The host's read: the stored value or the element's default, whatever its access. */
  value(name: string): string {
    return this.values.get(name) ?? DEFAULTS[resolve(name).template] ?? '';
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The stored values, in the order first stored. */
  entries(): IterableIterator<[string, string]> {
    return this.values.entries();
  }

  count(arrayPath: string): number {
    return this.counts.get(arrayPath) ?? 0;
  }

  private lookup(name: string): Known {
    const cached = this.known.get(name);
    if (cached) return cached;
    const { template } = resolve(name);
    const rule = ELEMENTS.get(template);
    const keyword = KEYWORDS.get(template);
    const known: Known = { template, rule, keyword, arrays: rule || keyword ? this.arraySteps(name) : [] };
    if ((rule || keyword) && this.known.size < CACHE_LIMIT) this.known.set(name, known);
    return known;
  }

  private arraySteps(name: string): ArrayStep[] {
    const parts = name.split('.');
    const steps: ArrayStep[] = [];
    for (let i = 1; i < parts.length; i++) {
      const path = parts.slice(0, i).join('.');
      if (/^\d+$/.test(parts[i]!) && ARRAYS.has(resolve(path).template)) steps.push({ path, index: Number(parts[i]) });
    }
    return steps;
  }

  /** "x._count" names its array. */
  private concreteArray(name: string): string {
    return name.slice(0, -'._count'.length);
  }

  /** Reads need every record to exist; writes may add the next one. */
  private checkIndexes(k: Known, writing: boolean): void {
    for (const step of k.arrays) {
      const count = this.counts.get(step.path) ?? 0;
      if (step.index > count || (!writing && step.index === count)) {
        throw refuse(ScormError.invalidArgument, `${step.path} has ${count} records; index ${step.index} is out of range`);
      }
    }
  }

  private refuseKeywordMisuse(name: string, template: string): void {
    const keyword = /\._(children|count)$/.exec(name);
    if (!keyword) return;
    const parent = template.slice(0, -keyword[0].length);
    if (!KNOWN_PATHS.has(parent)) return;
    if (keyword[1] === 'children' && !HAS_CHILDREN.has(parent)) throw refuse(ScormError.noChildren, `${parent} has no children`);
    if (keyword[1] === 'count' && !ARRAYS.has(parent)) throw refuse(ScormError.noCount, `${parent} is not an array`);
  }
}
