import menu from '@fixtures/menu.json';
import { iconForClass } from './layout-icon.component';

interface Entry {
  Name: string;
  iconClass?: string;
}

// Every entry a user's menu can name, by code.
const menus: Entry[] = Object.values(menu as Record<string, Entry>);

describe('iconForClass', () => {
  // An entry without a drawing falls back to its name's first letter, which reads as a broken icon.
  it.each([...new Set(menus.map((e) => e.iconClass ?? ''))].filter(Boolean).map((c) => [c]))(
    'draws the menu icon class %s',
    (iconClass) => {
      expect(iconForClass(iconClass)).toBeTruthy();
    },
  );

  it.each([
    ['la la-puzzle-piece', 'puzzle'],
    ['la la-id-card', 'idCard'],
    ['la la-graduation-cap', 'graduationCap'],
    ['la la-tasks', 'tasks'],
    ['la la-dashboard', 'gauge'],
    ['la la-user', 'user'],
    ['la la-users', 'users'],
  ])('%s is the %s drawing', (iconClass, drawing) => {
    expect(iconForClass(iconClass)).toBe(drawing);
  });

  it('leaves an unknown or missing class to the lettered tile', () => {
    expect(iconForClass('la la-unheard-of')).toBeUndefined();
    expect(iconForClass(undefined)).toBeUndefined();
  });
});
