import type { ViewProps } from 'react-native';

type ResponderClaim = Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderTerminationRequest'>;

const claimEverything: ResponderClaim = {
  // The map takes the touch as soon as it starts on it...
  onStartShouldSetResponder: () => true,
  // ...and refuses to give it up when an enclosing pager or scroll view asks for it mid-pan.
  onResponderTerminationRequest: () => false,
};

/**
 * Responder handlers for the view that holds a map. With `eager`, every gesture that starts on
 * the map stays with it; without, ancestors may take a pan over as usual.
 */
export function eagerGestureHandlers(eager: boolean): ResponderClaim {
  return eager ? claimEverything : {};
}
