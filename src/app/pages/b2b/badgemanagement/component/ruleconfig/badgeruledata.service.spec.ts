/*
 * Checks that the listed service methods hand the API service the right path and body. The service
 * is built on a stub that offers just get and post; a test runs one method and looks at the
 * arguments that arrived. Nothing goes over the network, and the answers are not looked at.
 * Expected paths are written out in full, so a changed constant, parameter name or parameter order
 * fails here.
 */
import { of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { BadgeRuleDataService } from './badgeruledata.service';

/**
 * Builds new mocks on each call, so calls made in one case cannot satisfy another. The cast is
 * needed because the stub has nothing of the helper but `_apiService`.
 */
function service() {
  const api = { get: vi.fn(() => of([])), post: vi.fn(() => of(1)) };
  return { api, rules: new BadgeRuleDataService({ _apiService: api } as unknown as ServiceBaseHelper) };
}

describe('BadgeRuleDataService', () => {
  // The query order is fixed apart from the argument order: GetBadgeDetails(8, 101) takes the rule
  // first, yet its path names the domain first.
  it.each<[string, (s: BadgeRuleDataService) => unknown, string]>([
    ['GetRulesList', (s) => s.GetRulesList(101), 'v1/BadgeManagement/RuleList?Ref_Domain_ID=101'],
    [
      'GetBadgeDetails',
      (s) => s.GetBadgeDetails(8, 101),
      'v1/BadgeManagement/AssignedBadge?Ref_Domain_ID=101&Rule_Code=8',
    ],
    [
      'GetManadatoryMasterList',
      (s) => s.GetManadatoryMasterList('ALL', 101, 'admin'),
      'v1/BadgeManagement/MandatoryMasterList?MasterNames=ALL&Ref_Domain_ID=101&UserCode=admin',
    ],
    [
      'ModNames',
      (s) => s.ModNames(101, 'Learning'),
      'v1/BadgeManagement/ModuleNames?Ref_Domain_ID=101&ModuleType=Learning',
    ],
    [
      'Activities',
      (s) => s.Activities(101, 'M1'),
      'v1/BadgeManagement/ActivityList?Ref_Domain_ID=101&Assignment_Code=M1',
    ],
    // a display name is one value, whatever it holds
    [
      'ListForRules',
      (s) => s.ListForRules(101, 'Health & safety'),
      'v1/BadgeManagement/GetListForRules?Ref_Domain_ID=101&ModuleName=Health%20%26%20safety',
    ],
    [
      'RuleConDetails',
      (s) => s.RuleConDetails(101, 'c1'),
      'v1/BadgeManagement/RuleConditionsDetails?Ref_Domain_ID=101&RuleCondition_Code=c1',
    ],
    [
      'RuleCondListForProg',
      (s) => s.RuleCondListForProg(101, 8),
      'v1/BadgeManagement/RuleCondBSMapListForProg?Ref_Domain_ID=101&Rule_Code=8',
    ],
    [
      'GetSpecificUsers',
      (s) => s.GetSpecificUsers(101, 8),
      'v1/BadgeManagement/GetSpecificUsers?Ref_Domain_ID=101&Rule_Code=8',
    ],
    ['GetBadgeType', (s) => s.GetBadgeType(101), 'v1/BadgeManagement/BadgeType?Ref_Domain_ID=101&Flag=ALL'],
  ])('%s asks %s', (_name, run, path) => {
    const { api, rules } = service();
    run(rules);
    expect(api.get).toHaveBeenCalledWith(path);
  });

  // `as never` lets one small body stand in for the different record types; what matters is that
  // its fields arrive unchanged.
  it.each<[string, (s: BadgeRuleDataService, body: object) => unknown, string]>([
    ['AddRulestoDB', (s, b) => s.AddRulestoDB(b as never), 'v1/BadgeManagement/Rules'],
    ['EditRuleConds', (s, b) => s.EditRuleConds(b as never), 'v1/BadgeManagement/ModifyRuleConditions'],
    [
      'MapBadgeStageToRCond',
      (s, b) => s.MapBadgeStageToRCond(b as never),
      'v1/BadgeManagement/MapBadgeStagetoRuleCond',
    ],
    ['RemoveBadgeStage', (s, b) => s.RemoveBadgeStage(b as never), 'v1/BadgeManagement/RemBadgeStagefromRuleCond'],
  ])('%s posts the record as it is to %s', (_name, run, path) => {
    const { api, rules } = service();
    const body = { Ref_Domain_ID: 101, Rule_Code: 8 };
    run(rules, body);
    expect(api.post).toHaveBeenCalledWith(path, body);
  });
});
