import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import { useSyncExternalStore, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor } from '../../../global_widget/color_picker_keyboard';
import { TINTA } from '../../../global_widget/colores';
import type { FocusNode } from './focus_node';

/** A field whose system keyboard is replaced by a panel of the app's. */
export interface KeyboardActionsItem {
  focusNode: FocusNode;
  /** The panel shown in the keyboard's place while the field has the focus. */
  footer: () => ReactNode;
}

export interface KeyboardActionsConfig {
  actions: KeyboardActionsItem[];
  /** Bar colour, 32-bit ARGB. */
  keyboardBarColor: number;
  keyboardSeparatorColor: 'transparent';
  /** Shows the previous and next arrows. */
  nextFocus: boolean;
  /** Text of the done control, which takes the focus away and so closes the panel. */
  doneLabel: string;
}

export interface KeyboardActionsProps {
  config: KeyboardActionsConfig;
  /**
   * The move of the focus to the field before (-1) or after (1) the one
   * that has it, or undefined when there is no such field.
   */
  focusMove: (step: -1 | 1) => (() => void) | undefined;
  previousLabel: string;
  nextLabel: string;
  /** Tab past the panel's last control (1) or Shift+Tab before its first (-1): where the focus goes. */
  onTabOut: (step: -1 | 1) => void;
  /** Esc: closes the panel. */
  onEscape: () => void;
}

function useFocused(node: FocusNode): boolean {
  return useSyncExternalStore(
    (listener) => node.subscribe(listener),
    () => node.hasFocus,
  );
}

/** Keeps the focus where it is when a toolbar or panel control is pressed. */
export const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The toolbar and panel that stand where the keyboard would while a
 * configured field has the focus. The panel belongs to its field: moving
 * the focus between them keeps it open, moving it anywhere else closes it.
 */
export function KeyboardActions(props: KeyboardActionsProps): ReactNode {
  const { config } = props;
  const item = config.actions[0];
  const open = useFocused(item.focusNode);
  if (!open) return null;
  const previous = props.focusMove(-1);
  const next = props.focusMove(1);
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const target = event.relatedTarget as HTMLElement | null;
    if (target && (event.currentTarget.contains(target) || target.dataset?.keyboardField === 'true')) return;
    item.focusNode.unfocus();
  };
  // The panel follows the whole page in the document; Tab goes through its
  // tiles and then on to the form's next control, never off the page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      props.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const tiles = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-color]')];
    const edge = event.shiftKey ? tiles[0] : tiles[tiles.length - 1];
    if (event.target === edge) {
      event.preventDefault();
      props.onTabOut(event.shiftKey ? -1 : 1);
    }
  };
  return (
    <div data-testid="keyboard-actions" onBlur={onBlur} onKeyDown={onKeyDown} style={{ flex: 'none', width: '100%' }}>
      <Box
        role="toolbar"
        onMouseDown={keepFocus}
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          background: cssColor(config.keyboardBarColor),
          borderTop: `1px solid ${config.keyboardSeparatorColor}`,
          padding: '0 4px',
          ...theme.applyStyles('dark', { background: '#2C2C2C' }),
        })}
      >
        {config.nextFocus && (
          <>
            <Tooltip title={props.previousLabel}>
              <span>
                <IconButton aria-label={props.previousLabel} disabled={!previous} onClick={previous} tabIndex={-1}>
                  <KeyboardArrowUpIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={props.nextLabel}>
              <span>
                <IconButton aria-label={props.nextLabel} disabled={!next} onClick={next} tabIndex={-1}>
                  <KeyboardArrowDownIcon />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )}
        <span style={{ flex: 1 }} />
        {/* Pointer conveniences: the keyboard has Tab and Esc instead. */}
        <Button onClick={() => item.focusNode.unfocus()} tabIndex={-1} sx={{ fontWeight: 700, color: TINTA, minHeight: 48 }}>
          {config.doneLabel}
        </Button>
      </Box>
      {item.footer()}
    </div>
  );
}
