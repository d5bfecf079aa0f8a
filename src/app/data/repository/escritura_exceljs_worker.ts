/**
 * The worker that writes an XLSX file with exceljs, and reads the files of
 * people to import, away from the screen; started only for an XLSX export
 * or an import.
 */
import { escribirXlsx } from './escritura_xlsx';
import { leerArchivo } from './lectura_archivo/leer_archivo';
import { escribirPlantillaXlsx } from './lectura_archivo/plantilla_xlsx';
import { servirLectura } from './lectura_archivo/servir_lectura';
import { servirEscritura } from './servir_escritura';

servirEscritura(escribirXlsx);
servirLectura({ leer: leerArchivo, plantilla: escribirPlantillaXlsx });
