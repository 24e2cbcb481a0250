/** How a hand-over of text ended: sent through a share sheet, copied, given up by the user, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface TextShare {
  /** Hands plain text to another app: the phone's share sheet, the browser's, or else the clipboard. */
  shareText(content: { title: string; text: string }): Promise<ShareOutcome>;
}
