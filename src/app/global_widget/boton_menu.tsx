import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ReactNode } from 'react';

/** The top bar's menu button (three dots); `label` is its tooltip and accessible name. */
export function BotonMenu(props: { label: string; onOpen: (anchor: Element) => void }): ReactNode {
  return (
    <Tooltip title={props.label}>
      <IconButton edge="end" color="inherit" aria-label={props.label} aria-haspopup="menu" onClick={(e) => props.onOpen(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
    </Tooltip>
  );
}
