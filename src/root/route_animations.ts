import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page transitions of the stack. The native stack never animates its initial route and
 * keeps a covered page mounted, so these only choose the transition of a pushed page.
 */
export type RouteAnimation = Readonly<Required<Pick<NativeStackNavigationOptions, 'animation'>>>;

export type RouteAnimationName = RouteAnimation['animation'];

/** The page is at its place from the first frame, pushed and popped. */
export const NoneRouteAnimation = { animation: 'none' } as const satisfies RouteAnimation;

/** The page slides in from the right and back out to the right when popped. */
export const SlideRouteAnimation = { animation: 'slide_from_right' } as const satisfies RouteAnimation;

/** The page fades in, and out when popped. */
export const FadeRouteAnimation = { animation: 'fade' } as const satisfies RouteAnimation;

/** The platform's usual page transition. */
export const PlatformRouteAnimation = { animation: 'default' } as const satisfies RouteAnimation;

const KNOWN: readonly unknown[] = [
  NoneRouteAnimation.animation,
  SlideRouteAnimation.animation,
  FadeRouteAnimation.animation,
  PlatformRouteAnimation.animation,
];

/** The transition a route's params ask for, if they name one of ours. */
export function requestedAnimation(params: unknown): RouteAnimationName | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const animation = (params as { animation?: unknown }).animation;
  return KNOWN.includes(animation) ? (animation as RouteAnimationName) : undefined;
}
