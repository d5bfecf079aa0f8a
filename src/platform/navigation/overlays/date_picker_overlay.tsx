import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type ReactNode } from 'react';
import { Get, type Navigator } from '../navigator';
import type { OverlayControls } from '../overlay_entry';

/** Day, month and year buttons of at least 48 px, as touch targets should be. */
const TARGET = 48;
const CALENDAR_SX = {
  '& .MuiDateCalendar-root': { width: 7 * TARGET + 16, maxHeight: 'none', height: 'auto' },
  '& .MuiPickersDay-root, & .MuiDayCalendar-weekDayLabel': { width: TARGET, height: TARGET, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TARGET + 8 },
  '& .MuiYearCalendar-root, & .MuiMonthCalendar-root': { width: '100%', maxHeight: 6 * TARGET },
  '& .MuiPickersYear-yearButton, & .MuiPickersMonth-monthButton': { height: TARGET },
} as const;

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

function DatePickerOverlay(props: DatePickerRequest & OverlayControls<Date>): ReactNode {
  const [value, setValue] = useState<Dayjs | null>(dayjs(props.initialDate));
  const labels = usePickerTranslations();
  // Our own OK button: the picker's accept only fires for a changed value,
  // so confirming the day it opened on would read as a cancel.
  return (
    <Dialog
      open
      onClose={() => props.close()}
      data-overlay="datePicker"
      slotProps={{ paper: { 'aria-label': labels.datePickerToolbarTitle, sx: { m: 1, maxWidth: 'calc(100% - 16px)' } } as object }}
    >
      <StaticDatePicker
        sx={CALENDAR_SX}
        value={value}
        onChange={(next: Dayjs | null) => setValue(next)}
        minDate={dayjs(props.firstDate)}
        maxDate={dayjs(props.lastDate)}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => props.close()}>{labels.cancelButtonLabel}</Button>
        <Button onClick={() => props.close(value && value.isValid() ? value.startOf('day').toDate() : undefined)}>
          {labels.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the calendar; resolves with the picked day at local midnight, or
 * undefined when cancelled.
 */
export function showDatePicker(request: DatePickerRequest, nav: Navigator = Get): Promise<Date | undefined> {
  return nav.open(DatePickerOverlay, request, { kind: 'datePicker', name: 'datePicker' });
}
