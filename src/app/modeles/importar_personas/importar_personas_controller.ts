import { reportFatal } from '../../../platform/crash';
import { fileService, safeFileName } from '../../../platform/files';
// Straight from its file, not the barrel: the barrel is in the start-up bundle, and this is for the import only.
import { pickFile, type PickedFile } from '../../../platform/files/pick_file';
import { Controller } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { TipoUso } from '../../data/model/tipo_uso';
import { dataGeneration } from '../../data/provider/data_generation';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { CLAVE_MOTIVO_NUMERO, separadorDecimal } from '../../data/repository/leer_numero';
import { leerArchivoAparte, plantillaXlsxAparte, prepararLectura } from '../../data/repository/lectura_archivo/lectura_en_segundo_plano';
import { filaEnBlanco, textoDe, type Codificacion, type MotivoRechazo, type TablaLeida } from '../../data/repository/lectura_archivo/tabla_leida';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { rellenar } from '../../data/repository/locales/rellenar';
import type { TranslationKey } from '../../data/repository/locales/translation_keys';
import { argumentosDe, Rutas } from '../../routes/rutas';
import { adivinarMapeo, contarColumnas, type Mapeo } from './adivinar_columnas';
import { CAMPOS_IMPORTADOS, EN_VARIAS_COLUMNAS, type CampoImportado } from './campos_importados';
import type { PalabrasApellido } from './dividir_nombre';
import { COLUMNA_RUT, encabezadoPlantilla, plantillaCsv } from './plantilla';
import type { ResultadoImportacion } from './resultado_importacion';
import { idiomaParaSeparador, separadorDelArchivo, type SeparadorDecimal } from './separador_decimal';
import { cederPagina, filasAGuardar, vistaPrevia, type FilaPrevia, type ProblemaFila } from './vista_previa';

/** The steps of an import: pick a file, say what its columns hold, look at the people before storing them. */
export type PasoImportacion = 'archivo' | 'columnas' | 'vista';

/** The files offered in a browser's chooser. */
export const TIPOS_ACEPTADOS = '.csv,.txt,.tsv,.xlsx,.xls,text/csv,text/plain,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const CLAVE_RECHAZO: Record<MotivoRechazo, TranslationKey> = {
  vacio: 'importar_rechazo_vacio',
  xls: 'importar_rechazo_xls',
  formato: 'importar_rechazo_formato',
  danado: 'importar_rechazo_danado',
};

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Importing people from a CSV or XLSX file into one list: the file is read
 * (in a worker in the browser), the columns guessed and shown for the user
 * to correct, every row shown as a person with its problems, and only then
 * are the accepted rows stored, in one transaction. Going back a step, or
 * out, stores nothing.
 */
export class ImportarPersonasController extends Controller {
  lenguale = AppTranslations.of();
  ubicacion!: AsistenciaUbicacion;
  paso: PasoImportacion = 'archivo';
  /** The people already on the list, for finding duplicates; loaded on entry. */
  presentes: Persona[] = [];
  /** Settles true once they are loaded, false when the load failed. */
  private cargaPresentes: Promise<boolean> = Promise.resolve(false);
  /** The picked file, kept to read again in another encoding or sheet. */
  private archivo: PickedFile | null = null;
  tabla: TablaLeida | null = null;
  mapeo: Mapeo = { filaEncabezado: null, columnas: [] };
  palabrasApellido: PalabrasApellido = 1;
  /** How the file writes decimals in its wages: as its values show, else as the device's language does. */
  decimal: SeparadorDecimal = '.';
  agregarDuplicadas = false;
  vista: FilaPrevia[] = [];
  /** A file is being read or the people stored: the buttons wait. */
  ocupado = false;
  /** Why the last file or step did not go on, shown on the screen; null when nothing went wrong. */
  mensaje: string | null = null;
  /** Each read gets a number; only the latest may show. */
  private lecturas = 0;

  override onInit(): void {
    this.ubicacion = argumentosDe(this.route, Rutas.importarPersonas);
    this.lenguale = AppTranslations.of();
    // Surnames of two words are the custom where Spanish and Portuguese are spoken.
    this.palabrasApellido = /^(es|pt)\b/.test(AppTranslations.idioma) ? 2 : 1;
    prepararLectura();
    this.cargaPresentes = this.cargarPresentes();
    void new FuncionesGenerales().reportError('importar personas');
  }

  private cargarPresentes(): Promise<boolean> {
    return Persona.getBlocked(this.ubicacion.id).then(
      (personas) => {
        this.presentes = personas;
        return true;
      },
      (error: unknown) => {
        reportFatal(error, 'importar personas: load');
        return false;
      },
    );
  }

  get conSueldo(): boolean {
    return this.ubicacion.tipo_uso !== TipoUso.alumnos;
  }

  get nombreArchivo(): string | null {
    return this.archivo?.name ?? null;
  }

  /** The fields a column can be given here: no wage on a students' list. */
  get camposElegibles(): CampoImportado[] {
    return CAMPOS_IMPORTADOS.filter((c) => this.conSueldo || c !== 'sueldo');
  }

  /** Opens the file chooser (straight from the tap) and reads what is picked. */
  async elegirArchivo(): Promise<void> {
    let elegido: PickedFile | null;
    try {
      elegido = await pickFile(TIPOS_ACEPTADOS);
    } catch (error) {
      reportFatal(error, 'importar personas: pick');
      return this.mostrarMensaje(this.lenguale.text('importar_error_lectura'));
    }
    if (elegido) await this.abrirArchivo(elegido);
  }

  /** Reads a picked file and goes on to its columns, or says why it cannot be read. */
  async abrirArchivo(archivo: PickedFile): Promise<void> {
    this.archivo = archivo;
    await this.leer({});
  }

  /** Reads the file again as `codificacion`, when the guess showed strange characters. */
  cambiarCodificacion(codificacion: Codificacion): Promise<void> {
    return this.leer({ codificacion });
  }

  /** Reads another sheet of the workbook. */
  cambiarHoja(hoja: string): Promise<void> {
    return this.leer({ hoja });
  }

  private async leer(opciones: { codificacion?: Codificacion; hoja?: string }): Promise<void> {
    const archivo = this.archivo;
    if (!archivo) return;
    const vez = ++this.lecturas;
    this.ocupado = true;
    this.mensaje = null;
    this.update();
    let mensaje: string | null = null;
    try {
      // The reader takes the bytes it is given: a copy, so the file can be read again.
      const lectura = await leerArchivoAparte(archivo.bytes.slice(), archivo.name, opciones);
      if (vez !== this.lecturas) return;
      if (!lectura.ok) {
        mensaje = this.lenguale.text(CLAVE_RECHAZO[lectura.motivo]);
        this.tabla = null;
        this.paso = 'archivo';
      } else {
        const mapeo = adivinarMapeo(lectura.tabla.filas);
        if (!this.conSueldo) mapeo.columnas = mapeo.columnas.map((c) => (c === 'sueldo' ? null : c));
        // Taking in a big table is one task of the page; drawing the columns waits for the next, so neither runs long.
        await cederPagina();
        if (vez !== this.lecturas) return;
        this.tabla = lectura.tabla;
        this.mapeo = mapeo;
        this.decimal = this.decimalDelArchivo();
        this.paso = 'columnas';
      }
    } catch (error) {
      if (vez !== this.lecturas) return;
      reportFatal(error, 'importar personas: read');
      mensaje = this.lenguale.text('importar_error_lectura');
    }
    this.ocupado = false;
    this.mostrarMensaje(mensaje);
  }

  private mostrarMensaje(mensaje: string | null): void {
    this.mensaje = mensaje;
    this.update();
  }

  /** The wages' decimal separator as the wage column's texts show it, else the device language's. */
  private decimalDelArchivo(): SeparadorDecimal {
    const columna = this.mapeo.columnas.indexOf('sueldo');
    const valores = columna < 0 ? [] : (this.tabla?.filas ?? []).map((f) => (typeof f[columna] === 'string' ? textoDe(f[columna]) : ''));
    return separadorDelArchivo(valores) ?? separadorDecimal(AppTranslations.idioma);
  }

  cambiarDecimal(decimal: SeparadorDecimal): void {
    this.decimal = decimal;
    this.update();
  }

  /** A column holds wages written as text: how they write decimals matters. */
  get conSueldoTexto(): boolean {
    const columna = this.mapeo.columnas.indexOf('sueldo');
    return columna >= 0 && (this.tabla?.filas ?? []).some((f) => typeof f[columna] === 'string' && f[columna] !== '');
  }

  /** The number of columns of the file. */
  get numeroColumnas(): number {
    return this.tabla ? contarColumnas(this.tabla.filas) : 0;
  }

  /** Each column's title (the header's cell) or, without a header, its first value; for the mapping step. */
  get muestrasColumnas(): string[] {
    const filas = this.tabla?.filas ?? [];
    const primera = this.mapeo.filaEncabezado ?? filas.findIndex((f) => !filaEnBlanco(f));
    const fila = filas[primera] ?? [];
    return Array.from({ length: this.numeroColumnas }, (_, i) => {
      return textoDe(fila[i]).trim();
    });
  }

  /** Gives column `indice` the field `campo` (null leaves it out); a field one column holds is taken from any other. */
  cambiarColumna(indice: number, campo: CampoImportado | null): void {
    const unico = campo !== null && !EN_VARIAS_COLUMNAS.has(campo);
    const columnas = this.mapeo.columnas.map((c, i) => (i !== indice && unico && c === campo ? null : c));
    columnas[indice] = campo;
    this.mapeo = { ...this.mapeo, columnas };
    if (campo === 'sueldo') this.decimal = this.decimalDelArchivo();
    this.mostrarMensaje(null);
  }

  /** Whether the first row is titles: with one, it is the first row that holds anything. */
  cambiarEncabezado(conEncabezado: boolean): void {
    const filas = this.tabla?.filas ?? [];
    const filaEncabezado = conEncabezado ? Math.max(0, filas.findIndex((f) => !filaEnBlanco(f))) : null;
    this.mapeo = { ...this.mapeo, filaEncabezado };
    this.update();
  }

  get conEncabezado(): boolean {
    return this.mapeo.filaEncabezado !== null;
  }

  async cambiarPalabrasApellido(palabras: PalabrasApellido): Promise<void> {
    this.palabrasApellido = palabras;
    if (this.paso === 'vista') await this.calcularVista();
    this.update();
  }

  /** A column is a full name: the split into first names and surname matters. */
  get conNombreCompleto(): boolean {
    return this.mapeo.columnas.includes('nombre_completo');
  }

  /** From the columns to the people: only when some column holds a name. */
  async verVista(): Promise<void> {
    const columnas = this.mapeo.columnas;
    if (!columnas.some((c) => c === 'nombre' || c === 'apellido' || c === 'nombre_completo')) {
      return this.mostrarMensaje(this.lenguale.text('importar_falta_nombre'));
    }
    if (this.ocupado) return;
    this.ocupado = true;
    // Without the list's people no duplicate could be found: one more try, else no preview.
    if (!(await this.cargaPresentes)) this.cargaPresentes = this.cargarPresentes();
    if (!(await this.cargaPresentes)) {
      this.ocupado = false;
      return this.mostrarMensaje(this.lenguale.text('carga_error_personas'));
    }
    await this.calcularVista();
    this.ocupado = false;
    this.paso = 'vista';
    this.mostrarMensaje(null);
  }

  private async calcularVista(): Promise<void> {
    this.vista = await vistaPrevia(this.tabla?.filas ?? [], {
      columnas: this.mapeo.columnas,
      filaEncabezado: this.mapeo.filaEncabezado,
      palabrasApellido: this.palabrasApellido,
      idioma: idiomaParaSeparador(this.decimal, AppTranslations.idioma),
      conSueldo: this.conSueldo,
      presentes: this.presentes,
    });
  }

  cambiarDuplicadas(agregar: boolean): void {
    this.agregarDuplicadas = agregar;
    this.update();
  }

  /** How many rows will be stored, and how many not. */
  get conteo(): { agregar: number; omitir: number; errores: number; duplicadas: number } {
    const agregar = filasAGuardar(this.vista, this.agregarDuplicadas).length;
    return {
      agregar,
      omitir: this.vista.length - agregar,
      errores: this.vista.filter((f) => f.error).length,
      duplicadas: this.vista.filter((f) => !f.error && f.duplicada).length,
    };
  }

  /** One problem of a row, as the preview says it. */
  textoProblema(problema: ProblemaFila): string {
    const l = this.lenguale;
    switch (problema.tipo) {
      case 'sin_nombre':
        return l.text('importar_problema_sin_nombre');
      case 'sueldo':
        return `${rellenar(l.text('importar_problema_sueldo'), { valor: problema.texto })} ${l.text(CLAVE_MOTIVO_NUMERO[problema.motivo])}`;
      case 'repetida':
        return rellenar(l.text('importar_problema_repetida'), { fila: problema.fila });
      case 'en_lista':
        return l.text('importar_problema_en_lista');
    }
  }

  /**
   * Stores the accepted rows in one transaction and closes with what was
   * added; a failure stores nothing and keeps the preview, saying so.
   */
  async guardar(): Promise<void> {
    if (this.ocupado || this.paso !== 'vista') return;
    const filas = filasAGuardar(this.vista, this.agregarDuplicadas);
    if (filas.length === 0) return this.mostrarMensaje(this.lenguale.text('importar_nadie'));
    this.ocupado = true;
    this.mostrarMensaje(null);
    try {
      const ids = await Persona.importar(
        filas.map(({ persona }) => new Persona({ ...persona })),
        this.ubicacion.id,
      );
      const resultado: ResultadoImportacion = { ids, agregadas: ids.length, omitidas: this.vista.length - ids.length, generacion: dataGeneration.current };
      this.back(resultado);
    } catch (error) {
      reportFatal(error, 'importar personas: store');
      this.ocupado = false;
      this.mostrarMensaje(this.lenguale.text('importar_error_guardar'));
    }
  }

  /** Back goes one step back; out of the screen only from its first step. Nothing is stored either way. */
  override canLeave(): boolean {
    if (this.ocupado && this.paso === 'vista') return false;
    if (this.paso === 'archivo') return true;
    this.paso = this.paso === 'vista' ? 'columnas' : 'archivo';
    this.mostrarMensaje(null);
    return false;
  }

  /** Writes the template in the app's language and hands it over like the exports. */
  async descargarPlantilla(tipo: 'csv' | 'xlsx'): Promise<void> {
    const encabezado = encabezadoPlantilla((k) => this.lenguale.text(k), this.conSueldo);
    const nombre = safeFileName(this.lenguale.text(this.conSueldo ? 'lista_trabajador' : 'lista_alumnos'), `.${tipo}`, 'Tabulo');
    try {
      const bytes = tipo === 'csv' ? plantillaCsv(encabezado, AppTranslations.idioma) : await plantillaXlsxAparte(encabezado, [COLUMNA_RUT]);
      const archivos = fileService();
      const archivo = await archivos.write(nombre, bytes, tipo === 'csv' ? 'text/csv' : XLSX_TYPE);
      await archivos.share(archivo, { title: this.lenguale.text('importar_plantilla'), subject: nombre });
    } catch (error) {
      reportFatal(error, 'importar personas: template');
      this.mostrarMensaje(this.lenguale.text('importar_error_plantilla'));
    }
  }
}
