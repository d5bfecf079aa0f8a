import { createContext } from 'react';

/** The UI locale ("en", "es", "pt", "hi") the date picker shows its months and labels in. */
export const PickerLocale = createContext('en');
