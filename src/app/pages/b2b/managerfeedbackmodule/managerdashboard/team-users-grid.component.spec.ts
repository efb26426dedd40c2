/*
 * Checks how the found users grid decides whether a grid filter event must reach the host. The
 * grid is built without a template or a real ag-grid: a fake event supplies only the filter model,
 * and the emitted states are collected in a list. A changed filter must send a state with skip 0,
 * while an unchanged one must send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { FilterChangedEvent } from 'ag-grid-community';
import type { GridState } from '../gridreport/grid-report-rows';
import { TeamUsersGridComponent } from './team-users-grid.component';

/** A filter event whose grid holds the given filter model. */
const filterEvent = (model: unknown) => ({ api: { getFilterModel: () => model } }) as unknown as FilterChangedEvent;

describe('the found users grid filter', () => {
  function grid(state: GridState): { grid: TeamUsersGridComponent; emitted: GridState[] } {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // The component injects its translator in a field initialiser, so a plain new works only
    // inside an injection context.
    const g = TestBed.runInInjectionContext(() => new TeamUsersGridComponent());
    g.state = state;
    const emitted: GridState[] = [];
    g.stateChange.subscribe((s) => emitted.push(s));
    return { grid: g, emitted };
  }

  it('hands a typed filter to the host from the first page, keeping the sort and page size', () => {
    const { grid: g, emitted } = grid({ skip: 20, take: 10, sort: [{ field: 'UserName', dir: 'desc' }] });
    // The empty UserCode box is dropped from the filter, and skip goes from 20 to 0.
    g.filtered(filterEvent({ UserName: { filterType: 'text', type: 'contains', filter: 'NETTE' }, UserCode: { filter: '' } }));
    expect(emitted).toEqual([{ skip: 0, take: 10, sort: [{ field: 'UserName', dir: 'desc' }], filter: [{ field: 'UserName', value: 'NETTE' }] }]);
  });

  // Sending a state here would set skip to 0, so paging to row 10 would jump straight back.
  it.each<[string, GridState, unknown]>([
    ['the same filter again (new page rows raise the event too)', { skip: 10, take: 10, filter: [{ field: 'UserName', value: 'an' }] }, { UserName: { filter: 'an' } }],
    ['no filter while none was set', { skip: 10, take: 10 }, {}],
    ['an emptied box while none was set', { skip: 10, take: 10 }, { UserName: { filter: '' } }],
  ])('leaves the page where it is for %s', (_name, state, model) => {
    const { grid: g, emitted } = grid(state);
    g.filtered(filterEvent(model));
    expect(emitted).toEqual([]);
  });

  it('clears the host filter when the last box is emptied', () => {
    const { grid: g, emitted } = grid({ skip: 0, take: 50, filter: [{ field: 'Region', value: 'south' }] });
    g.filtered(filterEvent(null));
    expect(emitted).toEqual([{ skip: 0, take: 50, filter: [] }]);
  });
});
