/*
 * Checks how a row's activity codes become readable names, and which requests that takes. The fake
 * form writes down each request and answers at once from a fixed table, so the tests need no
 * waiting. Names come either from a list handed to learn or from the answers fetchFor collects,
 * and the of method then reads them.
 */
import { of, type Observable } from 'rxjs';
import { ActivityNames, type ActivityNamesForm } from './activity-names';

function form(): ActivityNamesForm & { asked: string[] } {
  const asked: string[] = [];
  const answers: Record<string, unknown> = {
    'ModNames:Learning': [
      { AssignmentModule_Code: 'M1', ModuleName: 'Courses' },
      { AssignmentModule_Code: 'M2', ModuleName: 'Assessments' },
    ],
    'Activities:M1': [
      { Activity_Code: 'a1', Activity_Name: 'Completed' },
      { Activity_Code: 'a2', Activity_Name: 'Rated' },
    ],
    'Activities:M2': [{ Activity_Code: 'p1', Activity_Name: 'Passed' }],
  };
  const answer = (key: string): Observable<unknown> => {
    asked.push(key);
    // A key missing from the table gets a plain string, the answer that is no list; the last test
    // reaches it through the type Unknown.
    return of(answers[key] ?? 'not a list');
  };
  return {
    asked,
    domainId: 101,
    service: {
      ModNames: (_d: unknown, type: unknown) => answer('ModNames:' + String(type)),
      Activities: (_d: unknown, code: unknown) => answer('Activities:' + String(code)),
    } as unknown as ActivityNamesForm['service'],
    // The rxjs of emits during subscribe, so next has run before call returns, and names can be
    // read right after fetchFor.
    call: (_op: string, source: Observable<unknown>, next: (a: unknown) => void) =>
      new Promise<boolean>((settle) => source.subscribe((a) => (next(a), settle(true)))),
  };
}

describe('ActivityNames', () => {
  it("names a row's activity codes from the module's list, in the row's order and any letter case", () => {
    const names = new ActivityNames(form());
    names.learn('Courses', [
      { Activity_Code: 'a1', Activity_Name: 'Completed' },
      { Activity_Code: 'a2', Activity_Name: 'Rated' },
    ]);
    expect(names.of({ ModuleName: 'Courses', Activity_Codes: 'A2,a1' })).toBe('Rated, Completed');
    // z9 is not in the learned list, so the code itself stands in its place.
    expect(names.of({ ModuleName: 'Courses', Activity_Codes: 'a1,z9' })).toBe('Completed, z9');
    expect(names.of({ ModuleName: 'Forum', Activity_Codes: 'f1' })).toBe('f1');
    expect(names.of(null)).toBe('');
  });

  it("asks once per module type for the lists of the rows' modules", () => {
    const f = form();
    const names = new ActivityNames(f);
    const rows = [
      { Module_Type: 'Learning', ModuleName: 'Courses', Activity_Codes: 'a1' },
      { Module_Type: 'Learning', ModuleName: 'Assessments', Activity_Codes: 'p1' },
    ];
    names.fetchFor(rows);
    names.fetchFor(rows);
    // Both rows share the type Learning, so one ModNames request serves them; the second fetchFor
    // adds nothing.
    expect(f.asked).toEqual(['ModNames:Learning', 'Activities:M1', 'Activities:M2']);
    expect(rows.map((r) => names.of(r))).toEqual(['Completed', 'Passed']);
  });

  it('keeps the codes when the module answer is no list', () => {
    const f = form();
    const names = new ActivityNames(f);
    names.fetchFor([{ Module_Type: 'Unknown', ModuleName: 'Courses', Activity_Codes: 'a1' }]);
    expect(names.of({ ModuleName: 'Courses', Activity_Codes: 'a1' })).toBe('a1');
  });
});
