/**
 * A cold start at any address goes through the root screen: deeper screens need the spot cache and the
 * signed-in user that the root screen's start sets up.
 */
export function startAtRoot(): void {
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
