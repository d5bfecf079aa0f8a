/*
 * Shows a confirmation dialog whose texts all come from the caller and which reports the answer
 * through the overlay controls it is given. The two buttons call `close` with a definite boolean,
 * while Material UI's own close requests go to `dismiss`, which carries no answer. It keeps no
 * open state: `open` is constantly set, so the dialog leaves the screen only when its owner stops
 * rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { OverlayControls } from '../../platform/navigation';

import { DELETE_DIALOG } from './nombres_overlay';

/**
 * Passed on so that importers of the dialog can take its overlay name from here too.
 */
export { DELETE_DIALOG };

export interface DeleteDialogProps {
  title: string;
  message: string;
  cancelText: string;
  deleteText: string;
}

/** Asks before deleting; closes with true for delete, false or nothing otherwise. Back and a tap outside close it only when it is dismissible. */
export function DeleteDialog(props: DeleteDialogProps & OverlayControls<boolean>): ReactNode {
  return (
    <Dialog
      open
      onClose={() => props.dismiss()}
      data-overlay={DELETE_DIALOG}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ fontSize: 18 }} onClick={() => props.close(false)}>
          {props.cancelText}
        </Button>
        <Button sx={{ fontSize: 18 }} onClick={() => props.close(true)}>
          {props.deleteText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
