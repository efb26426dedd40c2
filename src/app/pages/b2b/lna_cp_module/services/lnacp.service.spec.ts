/*
 * Checks the exact paths, query order and bodies the competency profile service sends, using API
 * doubles that record their calls.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { LnaCpService } from './lnacp.service';

describe('LnaCpService', () => {
  it('puts the values into each query in its order; the save posts the list, the submit an empty text', () => {
    const api = { get: vi.fn(() => of({})), post: vi.fn(() => of('')) };
    TestBed.configureTestingModule({
      providers: [LnaCpService, { provide: ServiceBaseHelper, useValue: { _apiService: api } }],
    });
    const s = TestBed.inject(LnaCpService);
    const list = [{ Competency_Code: 'A' }];
    // The profile and manager codes differ on purpose, so a query that mixes them up fails. One
    // request object serves all five calls, as each method picks the fields it needs.
    const r = {
      Ref_Domain_ID: '101',
      user_Competency_Master_Mapping_Code: 'UC-2',
      Manager_Competency_Master_Mapping_Code: 'UC-1',
    };
    s.getUser_Competencies(r);
    s.getManagerTeamList(r);
    s.GetUserHistoryList(r);
    s.AddUser_Competencies({ ...r, Stage_Code: '', userCompetency: list });
    s.UserCompetenciesSubmit({ ...r, Is_Submit: 'true' });
    // The team list must carry the manager's UC-1 as UCMM_Code, while the history carries the
    // profile's UC-2 under that same name.
    expect(api.get.mock.calls).toEqual([
      ['v1/User_Competency/User_Competencies?Ref_Domain_ID=101&user_Competency_Master_Mapping_Code=UC-2'],
      ['v1/ManagerTeamList?DomainId=101&UCMM_Code=UC-1'],
      ['v1/User_Competency/GetUserHistoryList?Ref_Domain_ID=101&UCMM_Code=UC-2'],
    ]);
    // An empty stage still has to appear, as 'Stage_Code=' with nothing after it.
    expect(api.post.mock.calls).toEqual([
      [
        'v1/User_Competency/AddUser_Competencies?user_Competency_Master_Mapping_Code=UC-2&Ref_Domain_ID=101&Stage_Code=&Manager_Competency_Master_Mapping_Code=UC-1',
        list,
      ],
      [
        'v1/User_Competency/UserCompetenciesSubmit?user_Competency_Master_Mapping_Code=UC-2&Is_Submit=true&Ref_Domain_ID=101&Manager_Competency_Master_Mapping_Code=UC-1',
        '',
      ],
    ]);
  });
});
