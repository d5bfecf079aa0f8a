import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '../../platform/navigation';
import { tamanoTexto, type ScreenSize } from '../data/provider/size_screen';
import { TINTA } from './colores';
import { ondaCss } from './onda_css';

/** The overlay name of option sheets, for code and tests that look for it. */
import { OPTION_SHEET } from './nombres_overlay';

export { OPTION_SHEET };

/** One entry of an option sheet: a picture from assets/images or an icon, and its text. */
export interface SheetEntry {
  text: string;
  action: () => void;
  size: ScreenSize;
  /** Name of a picture in assets/images, without ".png". */
  image?: string;
  icon?: ReactNode;
}

export interface OptionSheetProps {
  title: string;
  entries: SheetEntry[];
  size: ScreenSize;
}

const HAIRLINE = `0.1px solid ${TINTA}`;

/** The sheet's measures for a screen size, in logical pixels. */
export function sheetMetrics(size: ScreenSize) {
  return {
    headerHeight: size.height / 12,
    titleFontSize: tamanoTexto(size, 18),
    rowHeight: size.width / 7.5,
    rowFontSize: tamanoTexto(size, 22),
  };
}

export function imagePath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

function SheetRow(props: { entry: SheetEntry; onTap: () => void }): ReactNode {
  const { entry } = props;
  const w = entry.size.width;
  const metrics = sheetMetrics(entry.size);
  const withIcon = entry.image === undefined;
  return (
    <ButtonBase
      onClick={props.onTap}
      disableRipple
      disableTouchRipple
      {...ondaCss()}
      sx={{ width: w, maxWidth: '100%', minHeight: metrics.rowHeight, border: HAIRLINE, display: 'flex', justifyContent: 'stretch', textAlign: 'left' }}
    >
      {withIcon ? (
        <Box sx={{ flex: 1, height: metrics.rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{entry.icon}</Box>
      ) : (
        <Box sx={{ flex: 2, height: metrics.rowHeight, px: '10px', py: '6px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <img src={imagePath(entry.image!)} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
        </Box>
      )}
      <Box sx={{ flex: 8, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Typography component="span" sx={{ fontWeight: 'bold', fontSize: metrics.rowFontSize, lineHeight: 1.2 }}>
          {entry.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * A modal sheet from the bottom: a title box, then one row per entry. A tap
 * outside or a drag down closes it; a row closes it with the row's index.
 */
export function OptionSheet(props: OptionSheetProps & OverlayControls<number>): ReactNode {
  const { title, entries, size, close } = props;
  const metrics = sheetMetrics(size);
  const titleId = useId();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={() => close()}
      // Opening is the app's business, never a swipe from the screen edge.
      onOpen={() => {}}
      disableSwipeToOpen
      data-overlay={OPTION_SHEET}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { width: size.width, maxWidth: '100%', mx: 'auto', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflowX: 'hidden' },
        },
      }}
    >
      <Box
        sx={{
          width: size.width,
          maxWidth: '100%',
          minHeight: metrics.headerHeight,
          flexShrink: 0,
          border: HAIRLINE,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold', fontSize: metrics.titleFontSize, textAlign: 'center' }}>
          {title}
        </Typography>
      </Box>
      {entries.map((entry, index) => (
        <SheetRow key={index} entry={entry} onTap={() => close(index)} />
      ))}
    </SwipeableDrawer>
  );
}
