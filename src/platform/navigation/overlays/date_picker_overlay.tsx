import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { Get, type Navigator } from '../navigator';
import type { OverlayControls } from '../overlay_entry';

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

function DatePickerOverlay(props: DatePickerRequest & OverlayControls<Date>): ReactNode {
  return (
    <Dialog open onClose={() => props.close()} data-overlay="datePicker">
      <StaticDatePicker
        defaultValue={dayjs(props.initialDate)}
        minDate={dayjs(props.firstDate)}
        maxDate={dayjs(props.lastDate)}
        onAccept={(value: Dayjs | null) => props.close(value ? value.startOf('day').toDate() : undefined)}
        onClose={() => props.close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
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
