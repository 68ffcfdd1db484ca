/** What became of a share: sent through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(message: string): Promise<ShareOutcome>;
}
