/*
 * Shows a bar whose closing takes two steps. The timer or a long enough sideways drag sets the
 * local `open` state to false, which starts the slide out, and the end of that slide calls `close`
 * on the overlay. Pointer handlers share the drag's start and its offset, and the offset moves and
 * fades the bar while it is held.
 */
import Box from '@mui/material/Box';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { OverlayControls } from '../../platform/navigation';

import { MISSING_INPUT_SNACKBAR } from './nombres_overlay';

export { MISSING_INPUT_SNACKBAR };

export interface MissingInputSnackbarProps {
  title: string;
  message: string;
}

/**
 * Counted from the moment the bar opens, so the 1000 ms slide in is part of it: about 2 seconds at
 * rest.
 */
const SHOW_MS = 3000;
const SLIDE_MS = 1000;
const EASE_OUT = 'cubic-bezier(0.0, 0, 0.2, 1)';
/** How far a horizontal drag must go to throw the bar away. */
const SWIPE_AWAY_PX = 80;

/**
 * A floating bar across the bottom edge telling what input is missing. It
 * stays three seconds or until swiped aside; taps elsewhere do not close it.
 */
export function MissingInputSnackbar(props: MissingInputSnackbarProps & OverlayControls): ReactNode {
  const [open, setOpen] = useState(true);
  const [dragX, setDragX] = useState(0);
  // Pointer x where the drag began; null means no drag, so plain hovering moves nothing.
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDragX(event.clientX - dragStart.current);
  };
  const onPointerUp = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    // Distance counts in either direction: pressed at 200 and released at 115 gives -85, which
    // closes; -79 springs back to 0. A closing bar keeps its offset while it slides out.
    if (Math.abs(dragX) >= SWIPE_AWAY_PX) setOpen(false);
    else setDragX(0);
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOW_MS}
      onClose={(_event, reason) => {
        // Timeout and Escape still pass.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      data-overlay={MISSING_INPUT_SNACKBAR}
      slots={{ transition: Slide }}
      slotProps={{
        transition: {
          direction: 'up',
          timeout: SLIDE_MS,
          easing: { enter: EASE_OUT, exit: EASE_OUT },
          onExited: () => props.close(),
        } satisfies Partial<SlideProps> as object,
      }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <Box
        role="alert"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          p: '16px',
          borderRadius: 0,
          backgroundColor: '#303030',
          color: '#fff',
          touchAction: 'pan-y',
          translate: `${dragX}px 0`,
          opacity: 1 - Math.min(Math.abs(dragX) / (SWIPE_AWAY_PX * 3), 0.7),
        }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 14 }}>{props.message}</Typography>
      </Box>
    </Snackbar>
  );
}
