import type { TransientMessage } from '@/screens';

export interface SetAsDialogAction {
  readonly label: string;
  /** Runs once the dialog has closed; every action closes it. */
  readonly run?: () => void;
}

export interface SetAsDialog {
  readonly title: string;
  /** Paragraphs of the body, in order. */
  readonly lines: readonly string[];
  readonly actions: readonly SetAsDialogAction[];
}

/** What a set-as run shows the user, kept apart so the runs can be driven without a screen. */
export interface SetAsUi {
  showDialog(dialog: SetAsDialog): void;
  showMessage(message: TransientMessage): void;
  /** Hands bytes to the user as a downloaded file. */
  saveFile(fileName: string, bytes: Uint8Array): void;
}
