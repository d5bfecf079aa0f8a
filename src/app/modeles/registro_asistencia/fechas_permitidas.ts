/** The days the capture screens' date picker offers: 1 August 2015 to 1 January 2101, local midnight. */
export const PRIMERA_FECHA = new Date(2015, 7, 1);
export const ULTIMA_FECHA = new Date(2101, 0, 1);
