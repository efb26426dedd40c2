/*
 * Checks the hierarchy helpers on a small literal forest, without an Angular test bed. The rename
 * cases feed the names from findParent into the two validators of one form control, and the shape
 * cases pass a path from pathTo to generateFocusData or call removeNode directly. Each case builds
 * its own nodes, because removeNode edits the forest in place.
 */
import { FormControl } from '@angular/forms';
import { findParent, generateFocusData, pathTo, removeNode, validatorDuplicate, validatorFunction, type HierarchyNode } from './tree-rules';

const node = (id: string, name: string, Children: HierarchyNode[] = []): HierarchyNode => ({
  Ref_PH_Level_Master_Data_Id: id,
  PH_Level_Master_Data_Name: name,
  Children,
  HasChildren: Children.length > 0,
});
const tree = () => [node('1', 'Kitchen', [node('11', 'Cookware', [node('111', 'Pans'), node('112', 'Pots')]), node('12', 'Cutlery')]), node('2', 'Garden')];

describe('tree names', () => {
  it('findParent collects the node, its ancestors and their children, not the other top-level nodes', () => {
    const t = tree();
    const pans = t[0].Children![0].Children![0];
    // Pans comes twice, first as the node itself and then among the children of Cookware, since
    // each step upwards adds a name and then its children's names.
    expect(findParent(t, pans)).toEqual(['Pans', 'Cookware', 'Pans', 'Pots', 'Kitchen', 'Cookware', 'Cutlery']);
    expect(findParent(t, t[1])).toEqual(['Garden']);
  });

  it.each([
    ['its own name', 'Pans', 'PreviousNode'],
    ['a sibling name', 'Pots', 'DuplicateNode'],
    ['a blank name', '   ', 'DuplicateNode'],
    ['a sibling name with spaces', ' Pots ', 'DuplicateNode'],
    ['a new name', 'Woks', null],
  ])('renaming Pans to %s', (_l, value, error) => {
    const t = tree();
    const taken = findParent(t, t[0].Children![0].Children![0]);
    const c = new FormControl(value, [validatorFunction(() => 'Pans'), validatorDuplicate(() => taken)]);
    // "Pans" fails both validators, as it is also in the taken list. The lookup therefore prefers
    // the expected key and falls back to the first one, so an unexpected error still shows in the
    // failure.
    expect(c.errors ? Object.keys(c.errors).find((k) => k === error) ?? Object.keys(c.errors)[0] : null).toBe(error);
  });
});

describe('tree shapes', () => {
  it('the single branch keeps only the path down to the node, which has no children', () => {
    const t = tree();
    const branch = generateFocusData(pathTo(t, (n) => n.Ref_PH_Level_Master_Data_Id === '112')!);
    expect(branch.map((n) => n.PH_Level_Master_Data_Name)).toEqual(['Kitchen']);
    expect(branch[0].Children!.map((n) => n.PH_Level_Master_Data_Name)).toEqual(['Cookware']);
    const pots = branch[0].Children![0].Children![0];
    expect([pots.PH_Level_Master_Data_Name, pots.Children, pots.HasChildren]).toEqual(['Pots', [], false]);
    // Kitchen in the source forest must still hold Cookware and Cutlery, as the branch is built
    // from copies.
    expect(t[0].Children).toHaveLength(2);
  });

  it('removing the only child leaves its parent without children', () => {
    const t = [node('1', 'Kitchen', [node('12', 'Cutlery')])];
    removeNode(t, t[0].Children![0]);
    expect([t[0].Children, t[0].HasChildren]).toEqual([[], false]);
  });
});
