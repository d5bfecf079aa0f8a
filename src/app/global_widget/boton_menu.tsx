import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ReactNode } from 'react';
import { TooltipDiferido } from './tooltip_diferido';

/** The top bar's menu button (three dots); `label` is its tooltip and accessible name. */
export function BotonMenu(props: { label: string; onOpen: (anchor: Element) => void }): ReactNode {
  return (
    // The tooltip's code loads the first time it shows: a screen opening draws the button alone.
    <TooltipDiferido title={props.label}>
      <IconButton edge="end" color="inherit" aria-label={props.label} aria-haspopup="menu" onClick={(e) => props.onOpen(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
    </TooltipDiferido>
  );
}
