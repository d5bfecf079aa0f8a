/** The worker that writes an XLSX file with exceljs, away from the screen; started only for an XLSX export. */
import { escribirXlsx } from './escritor_archivo';
import { servirEscritura } from './servir_escritura';

// Loaded as the worker starts, which can be before the first file is asked for; a failure shows when one is.
import('exceljs').catch(() => {});

servirEscritura(escribirXlsx);
