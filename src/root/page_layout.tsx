import type { ReactElement } from 'react';

import { screenLayout } from './error_boundary';
import { MessageBarHost } from './message_bar_host';

/**
 * The stack's `screenLayout`: every page route gets a message bar of its own, which goes when
 * the page goes, around the boundary that keeps a render error in the page.
 */
export function pageLayout({ children }: { readonly children: ReactElement }): ReactElement {
  return <MessageBarHost>{screenLayout({ children })}</MessageBarHost>;
}
