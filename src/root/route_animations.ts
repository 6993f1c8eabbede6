import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page transitions of the stack. The native stack never animates its initial route and
 * keeps a covered page mounted, so these only choose the transition of a pushed page.
 */
export type RouteAnimation = Readonly<Required<Pick<NativeStackNavigationOptions, 'animation'>>>;

/** The page is at its place from the first frame, pushed and popped. */
export const NoneRouteAnimation = { animation: 'none' } as const satisfies RouteAnimation;

/** The page slides in from the right and back out to the right when popped. */
export const SlideRouteAnimation = { animation: 'slide_from_right' } as const satisfies RouteAnimation;

/** The page fades in, and out when popped. */
export const FadeRouteAnimation = { animation: 'fade' } as const satisfies RouteAnimation;
