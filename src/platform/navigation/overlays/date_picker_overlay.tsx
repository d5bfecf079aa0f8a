import { Get, type Navigator } from '../navigator';

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * Shows the calendar; resolves with the picked day at local midnight, or
 * undefined when cancelled. The calendar's code loads on first use.
 */
export async function showDatePicker(request: DatePickerRequest, nav: Navigator = Get): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  return nav.open(DatePickerDialog, request, { kind: 'datePicker', name: 'datePicker' });
}
