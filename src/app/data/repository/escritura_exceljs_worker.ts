/** The worker that writes an XLSX file with exceljs, away from the screen; started only for an XLSX export. */
import { escribirXlsx } from './escritura_xlsx';
import { servirEscritura } from './servir_escritura';

servirEscritura(escribirXlsx);
