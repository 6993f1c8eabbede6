/*
 * Renders icons and compares the paths that reach the native SVG views, so defaults and the filled
 * and outlined forms are checked by what is drawn, not by props.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { colors } from '../root/theme_data';
import { BackArrowIcon, BellIcon, GearIcon, HeartIcon } from './icons';

interface DrawnPath {
  readonly fill: unknown;
  readonly strokeWidth?: number;
}

/** The paths an icon draws, as the native SVG views receive them. */
async function pathsOf(element: ReactElement): Promise<DrawnPath[]> {
  // `screen` refers to the latest render, so the tree has to be read before the next call renders
  // another icon.
  await render(element);
  const paths: DrawnPath[] = [];
  const walk = (node: unknown) => {
    // Text nodes are strings and an empty tree is null; neither has children to visit.
    if (node === null || typeof node !== 'object') return;
    const { type, props, children } = node as { type?: string; props?: DrawnPath; children?: unknown[] };
    if (type === 'RNSVGPath' && props !== undefined) paths.push(props);
    children?.forEach(walk);
  };
  walk(screen.toJSON());
  return paths;
}

describe('icons', () => {
  it.each<[string, ReactElement, ReactElement]>([
    ['a glyph takes the accent colour by default', <GearIcon />, <GearIcon color={colors.accent} />],
    ['the back arrow takes the hint colour', <BackArrowIcon />, <BackArrowIcon color={colors.hint} />],
    ['the bell is filled by default', <BellIcon />, <BellIcon filled />],
  ])('%s', async (_case, implicit, explicit) => {
    expect(await pathsOf(implicit)).toEqual(await pathsOf(explicit));
  });

  // Also guards the equalities above: if `pathsOf` found nothing, two empty lists would be equal
  // there, but this test would fail.
  it('draws another colour when asked', async () => {
    expect(await pathsOf(<GearIcon color={colors.icon} />)).not.toEqual(await pathsOf(<GearIcon />));
  });

  it.each<[string, ReactElement, ReactElement]>([
    ['bell', <BellIcon filled />, <BellIcon filled={false} />],
    ['heart', <HeartIcon filled />, <HeartIcon filled={false} />],
  ])('draws the %s filled, or as an outline', async (_case, filled, outlined) => {
    // The walk goes in drawing order, so the first path is the body. The bell's second path, its
    // clapper, stays filled in both forms and would blur the comparison.
    const [filledBody] = await pathsOf(filled);
    const [outlinedBody] = await pathsOf(outlined);
    expect(filledBody?.fill).not.toBeNull();
    expect(filledBody?.strokeWidth ?? 0).toBe(0);
    // A fill of 'none' reaches the native view as null.
    expect(outlinedBody?.fill).toBeNull();
    expect(outlinedBody?.strokeWidth).toBeGreaterThan(0);
  });
});
