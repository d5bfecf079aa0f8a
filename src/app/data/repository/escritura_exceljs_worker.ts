/** The worker that writes an XLSX file with exceljs, away from the screen; started only for an XLSX export. */
import { escribirXlsx } from './escritor_archivo';
import { servirEscritura } from './servir_escritura';

servirEscritura(escribirXlsx);
