import { lazy, Suspense, type ReactNode } from 'react';
import { Get, type Navigator } from '../navigator';
import type { OverlayControls } from '../overlay_entry';

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The calendar and its toolkit are a chunk of their own, fetched the first time a picker opens. */
const DatePickerDialog = lazy(async () => ({ default: (await import('./date_picker_dialog')).DatePickerDialog }));

function DatePickerOverlay(props: DatePickerRequest & OverlayControls<Date>): ReactNode {
  return (
    <Suspense fallback={null}>
      <DatePickerDialog {...props} />
    </Suspense>
  );
}

/**
 * Shows the calendar; resolves with the picked day at local midnight, or
 * undefined when cancelled.
 */
export function showDatePicker(request: DatePickerRequest, nav: Navigator = Get): Promise<Date | undefined> {
  return nav.open(DatePickerOverlay, request, { kind: 'datePicker', name: 'datePicker' }).result;
}
