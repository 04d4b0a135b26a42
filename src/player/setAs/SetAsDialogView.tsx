import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, type SyntheticEvent } from 'react';
import type { SetAsDialog } from './setAsUi';

export interface SetAsDialogViewProps {
  readonly dialog: SetAsDialog | null;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The dialog of a set-as run. React events inside it are kept from bubbling, because the control
 * may sit in a menu whose handlers would treat keys typed in the dialog as menu navigation.
 */
export function SetAsDialogView({ dialog, open, onClose }: SetAsDialogViewProps) {
  const titleId = useId();
  const bodyId = useId();
  if (!dialog) return null;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      onClick={stopBubbling}
      onKeyDown={stopBubbling}
    >
      <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
      <DialogContent id={bodyId}>
        {dialog.lines.map((line, index) => (
          <DialogContentText key={index} sx={{ textAlign: 'start', mt: index === 0 ? 0 : 1 }}>
            {line}
          </DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        {dialog.actions.map((action) => (
          <Button
            key={action.label}
            onClick={() => {
              onClose();
              action.run?.();
            }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

export function stopBubbling(event: SyntheticEvent): void {
  event.stopPropagation();
}
