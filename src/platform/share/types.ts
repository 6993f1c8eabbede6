/** How a share ended: the sheet was used or dismissed, or on web the text went to the clipboard or nowhere. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}
