/*
 * Follows badge rules through their life: creating and changing a rule, adding conditions, and
 * assigning a badge whose stages map to those conditions. Calls are signed as the administrator
 * unless a test passes another signer. Steps within a test build on each other, as codes answered
 * or listed by one call feed the next. Refusals are told apart by status: 400 for bad input, 403
 * for the wrong user or domain, 404 for something not found and 409 for a conflict.
 */
import { describe, expect, it } from 'vitest';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const base = 'v1/BadgeManagement/';
/**
 * Rule dates travel as text of exactly this shape, 24 characters with no zone.
 */
const date = 'Tue Mar 05 2024 00:00:00';

describe('badge rule endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs, who = signerOf('admin')) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const get = async (path: string, who = signerOf('admin')) =>
    (await call({ method: 'GET', path: base + path }, who)).json();
  const post = (path: string, body: unknown, who = signerOf('admin')) =>
    call({ method: 'POST', path: base + path, json: body }, who);

  it('refuses every badge rule call of a user who is no administrator, and of another domain', async () => {
    // The const assertion keeps the methods as literal types, which the signing arguments could
    // not take from plain strings.
    for (const [method, path] of [
      ['GET', 'RuleList?Ref_Domain_ID=101'],
      ['GET', 'GetTargetUsers?Ref_Domain_ID=101&Rule_Code=1'],
      ['POST', 'Rules'],
    ] as const) {
      // The POST carries a complete rule, so the 403 is due to the user and not to a faulty body.
      const body =
        method === 'POST'
          ? { Ref_Domain_ID: 101, Rule_Name: 'x', Is_Active: true, Start_Date: '', End_Date: '' }
          : undefined;
      expect((await call({ method, path: base + path, json: body }, signerOf('learner1'))).statusCode).toBe(403);
    }
    // The administrator role does not reach beyond the user's own domain.
    expect((await call({ method: 'GET', path: base + 'RuleList?Ref_Domain_ID=102' })).statusCode).toBe(403);
    expect((await call({ method: 'GET', path: base + 'BadgeDetails?Ref_Domain_ID=101' })).statusCode).toBe(404);
  });

  it('keeps added, updated and deleted rules, and refuses dates that are not the 24-character text', async () => {
    expect(((await get('RuleList?Ref_Domain_ID=101')) as unknown[]).length).toBe(12);
    const added = await post('Rules', {
      Ref_Domain_ID: 101,
      Rule_Name: ' New ',
      Is_Active: true,
      Start_Date: date,
      End_Date: '',
    });
    // The answer is the code of the new rule, 13 after the 12 from the fixtures.
    expect(added.json()).toBe(13);
    // Swaps the two dates on purpose: the start date is cleared and the end date is set, so both
    // directions of change are covered.
    expect(
      (
        await post('ModRules', {
          Ref_Domain_ID: 101,
          Rule_Code: 13,
          Rule_Name: 'Renamed',
          Is_Active: false,
          Start_Date: '',
          End_Date: date,
        })
      ).statusCode,
    ).toBe(200);
    const rules = (await get('RuleList?Ref_Domain_ID=101')) as Record<string, unknown>[];
    // A date sent as an empty string is listed as null, while a given date comes back as the same
    // text.
    expect(rules.at(-1)).toEqual({
      Rule_Code: 13,
      Rule_Name: 'Renamed',
      Is_Active: false,
      Start_Date: null,
      End_Date: date,
    });
    // Each entry spoils one field. Null is refused on input even though the list answers it, so a
    // client that sends a rule back has to turn null into an empty string. Is_Active must be a
    // real boolean, not 1.
    for (const bad of [{ Start_Date: null }, { Start_Date: '2024-03-05T00:00:00.000Z' }, { Is_Active: 1 }]) {
      const body = { Ref_Domain_ID: 101, Rule_Name: 'x', Is_Active: true, Start_Date: '', End_Date: '', ...bad };
      expect((await post('Rules', body)).statusCode).toBe(400);
    }
    expect((await post('RemoveRules', { Ref_Domain_ID: 101, Rule_Code: 13 })).statusCode).toBe(200);
    expect(((await get('RuleList?Ref_Domain_ID=101')) as unknown[]).length).toBe(12);
  });

  it('walks the cascade and keeps a condition with its objects', async () => {
    // Each level of the cascade supplies the argument for the next: the module type leads to the
    // modules, the module's code to its activities and the module's name to its objects.
    const [first] = (await get('ModuleTypes?Ref_Domain_ID=101')) as { Module_Type: string }[];
    const [module] = (await get(`ModuleNames?Ref_Domain_ID=101&ModuleType=${first!.Module_Type}`)) as {
      AssignmentModule_Code: string;
      ModuleName: string;
    }[];
    expect(
      ((await get(`ActivityList?Ref_Domain_ID=101&Assignment_Code=${module!.AssignmentModule_Code}`)) as unknown[])
        .length,
    ).toBe(3);
    expect(
      ((await get(`GetListForRules?Ref_Domain_ID=101&ModuleName=${module!.ModuleName}`)) as unknown[]).length,
    ).toBe(4);
    const condition = {
      Ref_Domain_ID: 101,
      Rule_Code: 1,
      NumberofActivities: 2,
      MinimumCriteria: null,
      Activity_Codes: 'a1,a2',
      AssignmentModule_Code: 'M1',
      ObjectIDs: 'o1,o3',
      AllCourses: 0,
    };
    expect((await post('RuleConditions', condition)).statusCode).toBe(200);
    // The code of the new condition is read from the list, since the details and the removal both
    // ask for it.
    const [row] = (await get('RuleConditionsList?Ref_Domain_ID=101&Rule_Code=1')) as { RuleCondition_Code: string }[];
    const details = (await get(
      `RuleConditionsDetails?Ref_Domain_ID=101&RuleCondition_Code=${row!.RuleCondition_Code}`,
    )) as Record<string, unknown>[];
    // There is one detail row per object, so "o1,o3" gives two rows. Module_Type was never sent;
    // it is found through the module code M1.
    expect(details.map((d) => d['Object_ID'])).toEqual(['o1', 'o3']);
    expect(details[0]).toMatchObject({ Module_Type: 'Learning', Activity_Codes: 'a1,a2', AllCourses: 0 });
    // The condition code is right but belongs to rule 1. The pair has to match, so asking with
    // rule 2 finds nothing.
    expect(
      (
        await post('RmvRuleConditions', {
          Rule_Code: 2,
          RuleCondition_Code: row!.RuleCondition_Code,
          Ref_Domain_ID: 101,
          ObjectIDs: '',
        })
      ).statusCode,
    ).toBe(404);
  });

  it('assigns a badge answering its type, maps stages of a progressive badge, and removes only the badge held', async () => {
    // The reply is the badge's type, which tells the client whether stages need mapping.
    expect((await post('AssignBadgeToRule', { Ref_Domain_ID: 101, Rule_Code: 8, Badge_Code: 'B2' })).json()).toBe(
      'Progressive',
    );
    const map = {
      BadgeStageDetails_Code: 'S1',
      RuleCondition_Codes: 'c1,c2',
      Rule_Code: 8,
      Is_Active: 1,
      Is_Deleted: 0,
      Ref_Domain_ID: 101,
    };
    expect((await post('MapBadgeStagetoRuleCond', map)).statusCode).toBe(200);
    // A mapping without a stage is refused, even though the rest of the body is the one just
    // accepted.
    expect((await post('MapBadgeStagetoRuleCond', { ...map, BadgeStageDetails_Code: '' })).statusCode).toBe(400);
    const rows = (await get('RuleCondBSMapListForProg?Ref_Domain_ID=101&Rule_Code=8')) as { BadgeStage_Name: string }[];
    // The codes "c1,c2" each get the stage, and the third condition is still listed, with an empty
    // stage name.
    expect(rows.map((r) => r.BadgeStage_Name)).toEqual(['Bronze', 'Bronze', '']);
    // Mapping takes a list of conditions, but unmapping takes a single one, and doing it twice
    // answers 404.
    const unmap = { BadgeStageDetails_Code: 'S1', RuleCondition_Code: 'c1', Rule_Code: 8, Ref_Domain_ID: 101 };
    expect((await post('RemBadgeStagefromRuleCond', unmap)).statusCode).toBe(200);
    expect((await post('RemBadgeStagefromRuleCond', unmap)).statusCode).toBe(404);
    // The rule holds B2, so removing B1 is a conflict. This has to run before B2 is removed, while
    // a badge is still assigned.
    expect(
      (await post('RemoveAssignedBadges', { Ref_Domain_ID: 101, Rule_Code: 8, Badge_Code: 'B1' })).statusCode,
    ).toBe(409);
    expect(
      (await post('RemoveAssignedBadges', { Ref_Domain_ID: 101, Rule_Code: 8, Badge_Code: 'B2' })).statusCode,
    ).toBe(200);
    expect(await get('AssignedBadge?Ref_Domain_ID=101&Rule_Code=8')).toEqual([]);
    // Flag is required here; leaving it out gives 400 and not the full list.
    expect((await call({ method: 'GET', path: base + 'BadgeType?Ref_Domain_ID=101' })).statusCode).toBe(400);
    expect(await get('BadgeType?Ref_Domain_ID=101&Flag=ALL')).toEqual([
      { BadgeType: 'Standard' },
      { BadgeType: 'Progressive' },
    ]);
  });
});
