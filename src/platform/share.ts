/** What became of a share: the sheet took the file, or the user closed it without sharing. */
export type ShareOutcome = 'shared' | 'cancelled';

/** Hands a file itself (not a link to it) to the system's share sheet. */
export interface ShareService {
  /** Whether this device can share files at all; the answer does not change while the app runs. */
  canShareFiles(): Promise<boolean>;
  /** Rejects when the file could not be handed over. */
  shareFile(file: File): Promise<ShareOutcome>;
}
