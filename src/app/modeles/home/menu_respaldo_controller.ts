import { crash } from '../../../platform/crash';
import { fileService } from '../../../platform/files';
import { Get, showMenu, type Navigator } from '../../../platform/navigation';
import type { BackupSummary } from '../../data/provider/backup/backup_summary';
import { DatabaseBackup } from '../../data/provider/backup/database_backup';
import type { CheckedBackup } from '../../data/provider/backup/restore_check';
import { RestoreRefusal, type RefusalNote, type RefusalNoteKind, type RefusalReason } from '../../data/provider/backup/restore_refusal';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { fechaLegible } from '../../data/repository/fecha_legible';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { rellenar } from '../../data/repository/locales/rellenar';
import type { TranslationKey } from '../../data/repository/locales/translation_keys';
import { ELEGIR_RESPALDO, ElegirRespaldoDialog, type ArchivoElegido } from './local_widget/elegir_respaldo_dialog';
import { PROGRESO_RESPALDO, ProgresoRespaldoDialog } from './local_widget/progreso_respaldo_dialog';
import { RECHAZO_RESPALDO, RechazoRespaldoDialog } from './local_widget/rechazo_respaldo_dialog';
import { RESUMEN_RESPALDO, ResumenRespaldoDialog, type FilaResumen } from './local_widget/resumen_respaldo_dialog';
import { messageOf } from '../../../platform/error_message';
import type { Database } from '../../../platform/sqlite/database';
import { DBProvider } from '../../data/provider/db_provider';
import type { CheckedMerge } from '../../data/provider/merge/database_merge';
import type { MergeCounts } from '../../data/provider/merge/merge_store';
import { runWorkerTask } from '../../data/provider/worker/run_worker_task';
import { mostrarAvisoDeshacer } from '../../global_widget/aviso_deshacer';
import { irA, Rutas } from '../../routes/rutas';

/** The text key of each check a refused file can fail. */
const CLAVE_RECHAZO: Record<RefusalReason, TranslationKey> = {
  not_sqlite: 'respaldo_rechazo_formato',
  truncated: 'respaldo_rechazo_incompleto',
  encoding: 'respaldo_rechazo_codificacion',
  integrity: 'respaldo_rechazo_integridad',
  version: 'respaldo_rechazo_version',
  tables: 'respaldo_rechazo_tablas',
  ids: 'respaldo_rechazo_ids',
  duplicate_ids: 'respaldo_rechazo_ids_repetidos',
  upgrade: 'respaldo_rechazo_actualizacion',
};

/** The text key of each finding a refusal names. */
const CLAVE_NOTA: Record<RefusalNoteKind, TranslationKey> = {
  page_size: 'respaldo_nota_tamano_pagina',
  truncated_bytes: 'respaldo_nota_bytes_cortados',
  truncated_pages: 'respaldo_nota_paginas_cortadas',
  encoding: 'respaldo_nota_codificacion',
  version: 'respaldo_nota_version',
  missing_table: 'respaldo_nota_falta_tabla',
  missing_column: 'respaldo_nota_falta_columna',
  table_is_view: 'respaldo_nota_tabla_vista',
  table_is_virtual: 'respaldo_nota_tabla_virtual',
  generated_column: 'respaldo_nota_columna_generada',
  id_not_integer: 'respaldo_nota_id_no_entero',
  id_below_one: 'respaldo_nota_id_menor',
  id_too_large: 'respaldo_nota_id_grande',
  counter_too_large: 'respaldo_nota_contador_grande',
  duplicate_id: 'respaldo_nota_id_repetido',
  sqlite: 'respaldo_nota_sqlite',
};

/** How many places of unreadable rows the summary names before "and N more". */
const LUGARES_NOMBRADOS = 5;

export type OpcionRespaldo = 'crear' | 'restaurar' | 'fusionar' | 'deshacer';

/** The type of an SQLite file. */
const SQLITE_TYPE = 'application/vnd.sqlite3';

/** Lets the page draw what changed before the next step's work starts in a task of its own. */
const otraTarea = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The backup's file name on `fecha` ("yyyy-MM-dd", the local date). */
export function nombreRespaldo(fecha: string): string {
  return `Tabulo-${fecha}.db`;
}

/**
 * The home bar's backup menu: back up the whole database, restore one
 * (checked and summarised first, confirmed before anything changes), and
 * undo the last restore. Each step is an overlay whose props are data and
 * whose result is the user's answer.
 */
export class MenuRespaldoController {
  lenguale = AppTranslations.of();

  constructor(
    private readonly nav: Navigator = Get,
    private readonly backup = new DatabaseBackup(),
  ) {}

  /** Opens the menu at `anchor`; `alCambiar` reloads the screen after the data was replaced. */
  async abrir(anchor: Element | null, alCambiar: () => Promise<void>): Promise<void> {
    const l = this.lenguale;
    const opcion = await showMenu<OpcionRespaldo>(
      anchor,
      [
        { text: l.text('respaldo_crear'), value: 'crear' },
        { text: l.text('respaldo_restaurar'), value: 'restaurar' },
        { text: l.text('respaldo_fusionar'), value: 'fusionar' },
        { text: l.text('respaldo_deshacer'), value: 'deshacer' },
      ],
      this.nav,
    );
    let cambiado = false;
    if (opcion === 'crear') await this.crearRespaldo();
    else if (opcion === 'restaurar') cambiado = await this.restaurar();
    else if (opcion === 'fusionar') cambiado = await this.fusionar(alCambiar);
    else if (opcion === 'deshacer') cambiado = await this.deshacer();
    if (cambiado) await alCambiar();
  }

  /** Writes the backup file and hands it over like the exports: a download in a browser, the share sheet on a phone. */
  async crearRespaldo(): Promise<void> {
    const l = this.lenguale;
    const nombre = nombreRespaldo(new FuncionesGenerales().fechaActual());
    try {
      const bytes = await this.backup.backup();
      const archivos = fileService();
      const archivo = await archivos.write(nombre, bytes, SQLITE_TYPE);
      await archivos.share(archivo, { title: l.text('respaldo_creado'), subject: nombre });
    } catch (error) {
      await this.fallo(error, l.text('respaldo_crear'), l.text('respaldo_error_crear'));
      return;
    }
    this.aviso(l.text('respaldo_creado'), nombre);
  }

  /** Asks for a file and restores it once checked and confirmed. True when the data was replaced. */
  async restaurar(): Promise<boolean> {
    const l = this.lenguale;
    const elegido = await this.elegirArchivo(l.text('respaldo_restaurar'), l.text('respaldo_elegir_info'));
    if (!elegido) return false;
    if (!elegido.bytes) {
      await this.rechazo(l.text('respaldo_error_lectura'), elegido.nombre);
      return false;
    }
    const bytes = elegido.bytes;
    return this.reemplazar(() => this.backup.check(bytes), l.text('respaldo_restaurar'), l.text('respaldo_contenido'), l.text('respaldo_restaurado'));
  }

  /**
   * Asks for a backup, checks it as a restore would, and opens the merge's
   * summary; once merged, says what was added with an Undo. True when the
   * data changed. `alCambiar` reloads the screen again after an Undo.
   */
  async fusionar(alCambiar: () => Promise<void>): Promise<boolean> {
    const l = this.lenguale;
    // The summary's code loads while the user picks the file.
    this.nav.preload(Rutas.fusionarRespaldo);
    const elegido = await this.elegirArchivo(l.text('respaldo_fusionar'), l.text('fusion_elegir_info'));
    if (!elegido) return false;
    if (!elegido.bytes) {
      await this.dialogoError(l.text('fusion_rechazo_titulo'), l.text('respaldo_error_lectura'), elegido.nombre);
      return false;
    }
    const bytes = elegido.bytes;
    // The picker closes, the progress opens and the file is copied to the check, each in a task of its own.
    await otraTarea();
    let revisado: CheckedMerge;
    try {
      revisado = await this.conProgreso(l.text('respaldo_comprobando'), async () => {
        const db = await this.database();
        await otraTarea();
        return runWorkerTask(db, 'checkForMerge', bytes, {});
      });
    } catch (error) {
      if (error instanceof RestoreRefusal) await this.dialogoError(l.text('fusion_rechazo_titulo'), this.mensajeRechazo(error.reason), this.detalleRechazo(error));
      else await this.fallo(error, l.text('respaldo_fusionar'), l.text('fusion_error'));
      return false;
    }
    // The progress closes in one task, the summary starts drawing in the next.
    await otraTarea();
    const hecho = await irA(this.nav, Rutas.fusionarRespaldo, { arguments: { nombre: elegido.nombre, revisado } });
    if (!hecho) return false;
    if (!hecho.stored) {
      this.aviso(l.text('respaldo_fusionar'), l.text('fusion_nada_guardado'));
      return false;
    }
    const { respuesta } = mostrarAvisoDeshacer({ mensaje: this.textoFusion(hecho.counts), accion: l.text('deshacer') }, this.nav);
    void respuesta.then(async (deshacer) => {
      if (deshacer && (await this.deshacerFusion())) await alCambiar();
    });
    return true;
  }

  /** "Merged: 2 lists added, 1 list updated: 12 people added, 340 marks added, 4 changed", leaving out what is none. */
  textoFusion(counts: MergeCounts): string {
    const l = this.lenguale;
    const parte = (n: number, una: TranslationKey, varias: TranslationKey) => (n === 0 ? [] : [rellenar(l.text(n === 1 ? una : varias), { n })]);
    const listas = [
      ...parte(counts.listsAdded, 'fusion_listas_anadidas_una', 'fusion_listas_anadidas_n'),
      ...parte(counts.listsUpdated, 'fusion_listas_actualizadas_una', 'fusion_listas_actualizadas_n'),
    ];
    const detalle = [
      ...parte(counts.peopleAdded, 'fusion_personas_anadidas_una', 'fusion_personas_anadidas_n'),
      ...parte(counts.marksAdded, 'fusion_marcas_anadidas_una', 'fusion_marcas_anadidas_n'),
      ...parte(counts.marksChanged, 'fusion_marcas_cambiadas', 'fusion_marcas_cambiadas'),
    ];
    return rellenar(l.text('fusion_hecho'), { listas: listas.join(', '), detalle: detalle.join(', ') });
  }

  /** Puts back the data as it was before the merge: the copy a restore keeps, as the menu's undo does. */
  private async deshacerFusion(): Promise<boolean> {
    const l = this.lenguale;
    try {
      await this.conProgreso(l.text('respaldo_restaurando'), async () => {
        const anterior = await this.backup.checkPrevious();
        if (!anterior) throw new Error('The copy from before the merge is gone.');
        await this.backup.restore(anterior);
      });
    } catch (error) {
      await this.fallo(error, l.text('deshacer'), l.text('respaldo_error_restaurar'));
      return false;
    }
    this.aviso(l.text('fusion_deshecha'), '');
    return true;
  }

  /**
   * Brings back the data from before the last restore, once confirmed. True
   * when the data was replaced. That copy is the app's own database: it is
   * summarised, not checked as a file from elsewhere.
   */
  deshacer(): Promise<boolean> {
    const l = this.lenguale;
    return this.reemplazar(() => this.backup.checkPrevious(), l.text('respaldo_deshacer'), l.text('respaldo_contenido_anterior'), l.text('respaldo_deshecho'));
  }

  /** Asks for a file; nothing when the user cancels. */
  private elegirArchivo(titulo: string, explicacion: string): Promise<ArchivoElegido | undefined> {
    const l = this.lenguale;
    return this.nav.open(
      ElegirRespaldoDialog,
      { titulo, explicacion, elegir: l.text('respaldo_elegir_archivo'), cancelar: l.text('cancelar') },
      { kind: 'dialog', name: ELEGIR_RESPALDO },
    ).result;
  }

  private database(): Promise<Database> {
    return DBProvider.db.database;
  }

  /**
   * Checks what `revisar` gives, shows what it holds, and on confirmation
   * puts it in place of the data. Nothing to check (null) is said so.
   */
  private async reemplazar(revisar: () => Promise<CheckedBackup | null>, titulo: string, introduccion: string, hecho: string): Promise<boolean> {
    const l = this.lenguale;
    let revisado: CheckedBackup | null;
    try {
      revisado = await this.conProgreso(l.text('respaldo_comprobando'), revisar);
    } catch (error) {
      if (error instanceof RestoreRefusal) await this.rechazo(this.mensajeRechazo(error.reason), this.detalleRechazo(error));
      else await this.fallo(error, titulo, l.text('respaldo_error_restaurar'));
      return false;
    }
    if (!revisado) {
      this.aviso(titulo, l.text('respaldo_sin_anterior'));
      return false;
    }
    const listo = revisado;

    const filas = this.filas(listo.summary);
    const confirmado = await this.nav.open(
      ResumenRespaldoDialog,
      { titulo, introduccion, filas, notas: this.notas(listo.summary), aviso: l.text('respaldo_aviso_reemplazo'), cancelar: l.text('cancelar'), confirmar: l.text('respaldo_confirmar') },
      { kind: 'dialog', name: RESUMEN_RESPALDO },
    ).result;
    if (confirmado !== true) return false;

    try {
      await this.conProgreso(l.text('respaldo_restaurando'), () => this.backup.restore(listo));
    } catch (error) {
      await this.fallo(error, titulo, l.text('respaldo_error_restaurar'));
      return false;
    }
    this.aviso(hecho, filas.map((f) => `${f.etiqueta}: ${f.valor}`).join(' · '));
    return true;
  }

  /** The summary as labelled rows, in the order the dialog shows them. */
  filas(summary: BackupSummary): FilaResumen[] {
    const l = this.lenguale;
    // A file's odd date text shows as it is.
    const dia = (fecha: string) => fechaLegible(fecha, 'anio') || fecha;
    const fechas = !summary.desde
      ? l.text('respaldo_sin_fechas')
      : summary.desde === summary.hasta
        ? dia(summary.desde)
        : `${dia(summary.desde)} – ${dia(summary.hasta)}`;
    return [
      { etiqueta: l.text('respaldo_listas'), valor: String(summary.listas) },
      { etiqueta: l.text('respaldo_grupos'), valor: String(summary.grupos) },
      { etiqueta: l.text('respaldo_personas'), valor: String(summary.personas) },
      { etiqueta: l.text('respaldo_marcas'), valor: String(summary.marcas) },
      { etiqueta: l.text('respaldo_fechas'), valor: fechas },
    ];
  }

  /**
   * What the summary says besides its counts, each a sentence: rows the
   * screens cannot read (and where), rows kept that no screen shows, what
   * the file held that is left out, and a file left in WAL mode.
   */
  notas(summary: BackupSummary): string[] {
    const l = this.lenguale;
    const conteo = (partes: [TranslationKey, number][]) =>
      partes
        .filter(([, n]) => n > 0)
        .map(([clave, n]) => `${l.text(clave)}: ${n}`)
        .join(', ');
    const notas: string[] = [];
    const { ocultas, ilegibles, omitidos } = summary;
    if (ilegibles.total > 0) {
      const lugares = ilegibles.lugares
        .slice(0, LUGARES_NOMBRADOS)
        .map((r) => rellenar(l.text('respaldo_lugar_ilegible'), { tabla: r.table, columna: r.column, fila: r.row }));
      if (ilegibles.total > LUGARES_NOMBRADOS) lugares.push(rellenar(l.text('respaldo_y_mas'), { n: ilegibles.total - LUGARES_NOMBRADOS }));
      notas.push(rellenar(l.text('respaldo_ilegibles'), { n: ilegibles.total, lugares: lugares.join('; ') }));
    }
    if (ocultas.listas + ocultas.personas + ocultas.marcas > 0) {
      const texto = conteo([
        ['respaldo_listas', ocultas.listas],
        ['respaldo_personas', ocultas.personas],
        ['respaldo_marcas', ocultas.marcas],
      ]);
      notas.push(rellenar(l.text('respaldo_ocultas'), { conteo: texto }));
    }
    if (omitidos.tablas + omitidos.vistas + omitidos.disparadores > 0) {
      const texto = conteo([
        ['respaldo_tablas_omitidas', omitidos.tablas],
        ['respaldo_vistas_omitidas', omitidos.vistas],
        ['respaldo_disparadores_omitidos', omitidos.disparadores],
      ]);
      notas.push(rellenar(l.text('respaldo_omitidos'), { conteo: texto }));
    }
    if (summary.modoWal) notas.push(l.text('respaldo_modo_wal'));
    return notas;
  }

  /** What a refused file's check found, in the user's language (SQLite's own words as they are). */
  detalleRechazo(refusal: RestoreRefusal): string {
    if (refusal.notes.length === 0) return refusal.detail;
    return refusal.notes.map((note: RefusalNote) => rellenar(this.lenguale.text(CLAVE_NOTA[note.kind]), note.values)).join('; ');
  }

  /** The text saying which check a refused file failed. */
  mensajeRechazo(reason: RefusalReason): string {
    return this.lenguale.text(CLAVE_RECHAZO[reason]);
  }

  private async rechazo(mensaje: string, detalle: string): Promise<void> {
    await this.dialogoError(this.lenguale.text('respaldo_rechazo_titulo'), mensaje, detalle);
  }

  /** An unexpected failure: said to the user, and reported without ending the app. */
  private async fallo(error: unknown, titulo: string, mensaje: string): Promise<void> {
    void crash()
      .recordError(error, false, 'backup')
      .catch(() => {});
    await this.dialogoError(titulo, mensaje, messageOf(error));
  }

  private async dialogoError(titulo: string, mensaje: string, detalle: string): Promise<void> {
    const l = this.lenguale;
    await this.nav.open(
      RechazoRespaldoDialog,
      { titulo, mensaje, detalle, pie: l.text('respaldo_sin_cambios'), volver: l.text('volver') },
      { kind: 'dialog', name: RECHAZO_RESPALDO },
    ).result;
  }

  /** A short notice at the bottom; not waited for. */
  private aviso(titulo: string, mensaje: string): void {
    void new FuncionesGenerales({ nav: this.nav }).mostrarSnackbarTexto(titulo, mensaje);
  }

  /** Runs `work` behind a progress dialog that no tap closes. */
  private async conProgreso<T>(texto: string, work: () => Promise<T>): Promise<T> {
    const progreso = this.nav.open(ProgresoRespaldoDialog, { texto }, { kind: 'dialog', name: PROGRESO_RESPALDO, dismissible: false });
    try {
      return await work();
    } finally {
      progreso.close();
    }
  }
}
