import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

/** The toolkit's tooltip, shown open next to `ancla` (the control it names), with its look and placement. */
export function BurbujaTooltip(props: { ancla: HTMLElement; title: string }): ReactNode {
  return (
    <Tooltip open title={props.title} slotProps={{ popper: { anchorEl: props.ancla } }}>
      <span style={{ display: 'none' }} />
    </Tooltip>
  );
}
