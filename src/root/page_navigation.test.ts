/*
 * Checks how the two helpers climb from a screen's navigation to an enclosing one, using plain
 * objects in place of mounted navigators. A chain is described by its state types, innermost
 * first, and each test starts at index 0 and names the element where the climb must stop.
 */
import { pageNavigation, rootNavigation, type AnyNavigation } from './page_navigation';

/** A chain of navigators, innermost first, each known by the type of its state. */
function chain(types: readonly string[]): AnyNavigation[] {
  const navigations: AnyNavigation[] = [];
  // Built from the outermost end, because each navigation needs its parent to exist already. For
  // ['tab', 'stack'] the stack is made first without a parent, then the tab is put in front of it.
  for (let index = types.length - 1; index >= 0; index -= 1) {
    // Declared inside the loop, so each getParent closure keeps its own parent while the array
    // goes on growing.
    const parent = navigations[0];
    const navigation = {
      getState: () => ({ type: types[index] }),
      getParent: () => parent,
    } as unknown as AnyNavigation;
    navigations.unshift(navigation);
  }
  return navigations;
}

describe('pageNavigation', () => {
  it.each<[string, string[], number]>([
    ['a stack page is its own page', ['stack', 'stack'], 0],
    ['a tab page belongs to its shell', ['tab', 'stack'], 1],
    ['nested tabs walk up to the stack', ['tab', 'tab', 'stack'], 2],
    ['a lone tab navigator stays where it is', ['tab'], 0],
  ])('%s', (_case, types, expected) => {
    const navigations = chain(types);
    // toBe compares identity, so the very object at that index must come back. For ['tab', 'tab',
    // 'stack'] two tabs are passed and index 2 is returned; a lone tab has no parent to climb to
    // and returns itself.
    expect(pageNavigation(navigations[0]!)).toBe(navigations[expected]);
  });
});

describe('rootNavigation', () => {
  it.each<[string, string[]]>([
    ['the root itself', ['stack']],
    ['from a tab below the root stack', ['tab', 'stack']],
    ['from a stack nested in a stack', ['stack', 'tab', 'stack']],
  ])('%s', (_case, types) => {
    const navigations = chain(types);
    // The root is the last element whatever the types on the way: unlike pageNavigation, this
    // climb does not stop at an inner stack.
    expect(rootNavigation(navigations[0]!)).toBe(navigations[navigations.length - 1]);
  });
});
