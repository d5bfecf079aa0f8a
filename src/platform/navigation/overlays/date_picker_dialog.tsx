import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES, ptBR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';
import 'dayjs/locale/hi';
import { useContext, useState, type ReactNode } from 'react';
import type { OverlayControls } from '../overlay_entry';
import type { DatePickerRequest } from './date_picker_overlay';
import { PickerLocale } from './picker_locale';

/** The date picker's own texts in the device language (the toolkit has no Hindi set). */
const pickerTexts: Record<string, object | undefined> = {
  es: esES.components.MuiLocalizationProvider.defaultProps.localeText,
  pt: ptBR.components.MuiLocalizationProvider.defaultProps.localeText,
  hi: { cancelButtonLabel: 'रद्द करें', okButtonLabel: 'ठीक है', datePickerToolbarTitle: 'तारीख चुनें' },
};

/** Day, month and year buttons of at least 48 px, as touch targets should be. */
const TARGET = 48;
const CALENDAR_SX = {
  // The dialog's own surface shows through (in dark mode it is lighter than the page's).
  backgroundColor: 'transparent',
  '& .MuiDateCalendar-root': { width: 7 * TARGET + 16, maxHeight: 'none', height: 'auto' },
  '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { width: TARGET, height: TARGET, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TARGET + 8 },
  '& .MuiYearCalendar-root, & .MuiMonthCalendar-root': { width: '100%', maxHeight: 6 * TARGET },
  '& .MuiYearCalendar-button, & .MuiMonthCalendar-button': { height: TARGET },
} as const;

function DatePickerContent(props: DatePickerRequest & OverlayControls<Date>): ReactNode {
  const [value, setValue] = useState<Dayjs | null>(dayjs(props.initialDate));
  const labels = usePickerTranslations();
  // Our own OK button: the picker's accept only fires for a changed value,
  // so confirming the day it opened on would read as a cancel.
  return (
    <Dialog
      open
      onClose={() => props.close()}
      data-overlay="datePicker"
      // Named by the picker's own title; a little margin so 48 px days fit seven across a 360 px phone.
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
 * The calendar dialog with its toolkit and locales: a chunk of its own,
 * loaded the first time a date picker opens.
 */
export function DatePickerDialog(props: DatePickerRequest & OverlayControls<Date>): ReactNode {
  const locale = useContext(PickerLocale);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale} localeText={pickerTexts[locale]}>
      <DatePickerContent {...props} />
    </LocalizationProvider>
  );
}
