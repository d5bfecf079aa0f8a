import { crash } from '../../../platform/crash';
import { Controller } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { claveEstado } from '../../data/model/estado_marca';
import { EstadoLista } from '../../data/model/estado_lista';
import { TipoUso } from '../../data/model/tipo_uso';
import type { ListSummary, MergeSummary } from '../../data/provider/merge/database_merge';
import { MergeIdsExhausted, MergeOutdated } from '../../data/provider/merge/merge_errors';
import type { MergeSide } from '../../data/provider/merge/merge_store';
import { DBProvider } from '../../data/provider/db_provider';
import { dataGeneration } from '../../data/provider/data_generation';
import { runWorkerTask } from '../../data/provider/worker/run_worker_task';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { rellenar } from '../../data/repository/locales/rellenar';
import type { TranslationKey } from '../../data/repository/locales/translation_keys';
import { argumentosDe, Rutas } from '../../routes/rutas';

/** How many differences a list shows at first, and how many more each "show more" adds. */
export const DIFERENCIAS_POR_VEZ = 20;

/** The value of the target choice that adds a list of the file as a new list. */
export const DESTINO_NUEVA = 'nueva';

/** One differing day as the page shows it. */
export interface FilaDiferencia {
  persona: string;
  fecha: string;
  aqui: string;
  archivo: string;
}

/** One choice of the list a list of the file goes into. */
export interface OpcionDestino {
  valor: string;
  texto: string;
}

/**
 * The summary of merging a checked backup into this phone's data: per list
 * of the file, where it goes (changeable) and what it brings; its
 * differences, and whose state each list keeps. Nothing is stored until
 * `fusionar`, which needs a side for every list that has differences.
 */
export class FusionarRespaldoController extends Controller {
  lenguale = AppTranslations.of();
  nombre = '';
  resumen!: MergeSummary;
  /** The number of the file's checked copy, kept beside the data until the merge is stored or left. */
  private checked = 0;
  /** The targets the user changed, by the list's id in the file. */
  private destinos: Record<number, number | null> = {};
  /** Whose state stays, per list of the file with differences. */
  lados: Record<number, MergeSide> = {};
  /** How many differences each list shows. */
  visibles: Record<number, number> = {};
  recalculando = false;
  guardando = false;
  /** What went wrong the last time, said above the button; empty when nothing did. */
  error = '';
  private vez = 0;

  constructor(private readonly db: () => Promise<Database> = () => DBProvider.db.database) {
    super();
  }

  override onInit(): void {
    const { nombre, revisado } = argumentosDe(this.route, Rutas.fusionarRespaldo);
    this.nombre = nombre;
    this.resumen = revisado.summary;
    this.checked = revisado.checked;
  }

  override onClose(): void {
    void this.db()
      .then((db) => runWorkerTask(db, 'leaveMerge', this.checked))
      .catch(() => {});
  }

  get listas(): ListSummary[] {
    return this.resumen.lists;
  }

  /** The lists whose differences still wait for a side. */
  get sinLado(): ListSummary[] {
    return this.listas.filter((l) => l.marksDiffer > 0 && !this.lados[l.fileId]);
  }

  get hayDiferencias(): boolean {
    return this.listas.some((l) => l.marksDiffer > 0);
  }

  /** True when the file brings nothing this phone lacks and nothing differs. */
  get nadaNuevo(): boolean {
    return this.listas.every((l) => l.target !== null && l.peopleNew === 0 && l.marksNew === 0 && l.marksDiffer === 0);
  }

  get puedeFusionar(): boolean {
    return !this.guardando && !this.recalculando && !this.nadaNuevo && this.sinLado.length === 0;
  }

  /** Why the merge button waits, or empty when it does not. */
  get motivoEspera(): string {
    if (this.nadaNuevo) return this.lenguale.text('fusion_nada_nuevo');
    if (this.sinLado.length > 0) return this.lenguale.text('fusion_elegir_lado');
    return '';
  }

  /** Where a list can go: every list here of its kind (people of one kind only), then "add as a new list". */
  opcionesDestino(lista: ListSummary): OpcionDestino[] {
    const archivada = ` · ${this.lenguale.text('fusion_archivada')}`;
    return [
      ...this.resumen.here
        .filter((l) => l.tipoUso === lista.tipoUso || l.id === lista.target)
        .map((l) => ({ valor: String(l.id), texto: `${l.titulo}${l.estado === EstadoLista.archivada ? archivada : ''}` })),
      { valor: DESTINO_NUEVA, texto: this.lenguale.text('fusion_nueva_lista') },
    ];
  }

  valorDestino(lista: ListSummary): string {
    return lista.target === null ? DESTINO_NUEVA : String(lista.target);
  }

  /** The list's kind and, for a new list, the state and group it keeps. */
  descripcion(lista: ListSummary): string {
    const partes = [this.tipo(lista.tipoUso)];
    if (lista.target === null && lista.estado === EstadoLista.archivada) partes.push(this.lenguale.text('fusion_archivada'));
    if (lista.target === null && lista.grupo) {
      partes.push(rellenar(this.lenguale.text(lista.grupo.nuevo ? 'fusion_grupo_nuevo' : 'fusion_grupo'), { grupo: lista.grupo.titulo }));
    }
    return partes.join(' · ');
  }

  textoPersonas(lista: ListSummary): string {
    return rellenar(this.lenguale.text('fusion_personas'), { nuevas: lista.peopleNew, iguales: lista.peopleMatched });
  }

  textoMarcas(lista: ListSummary): string {
    return rellenar(this.lenguale.text('fusion_marcas'), { nuevas: lista.marksNew, iguales: lista.marksSame, distintas: lista.marksDiffer });
  }

  /** The differences the list shows now, in order of day and person. */
  diferencias(lista: ListSummary): FilaDiferencia[] {
    const d = lista.differences;
    const hasta = Math.min(d.length, this.visibles[lista.fileId] ?? DIFERENCIAS_POR_VEZ);
    const filas: FilaDiferencia[] = [];
    for (let k = 0; k < hasta; k++) {
      filas.push({ persona: d.names[d.person[k]], fecha: d.fechas[d.fecha[k]], aqui: this.estado(d.here[k]), archivo: this.estado(d.file[k]) });
    }
    return filas;
  }

  quedanDiferencias(lista: ListSummary): number {
    return lista.differences.length - Math.min(lista.differences.length, this.visibles[lista.fileId] ?? DIFERENCIAS_POR_VEZ);
  }

  mostrarMas(lista: ListSummary): void {
    this.visibles = { ...this.visibles, [lista.fileId]: (this.visibles[lista.fileId] ?? DIFERENCIAS_POR_VEZ) + DIFERENCIAS_POR_VEZ };
    this.update();
  }

  elegirLado(lista: ListSummary, lado: MergeSide): void {
    this.lados = { ...this.lados, [lista.fileId]: lado };
    this.update();
  }

  /** The same side for the differences of every list. */
  elegirTodos(lado: MergeSide): void {
    this.lados = Object.fromEntries(this.listas.filter((l) => l.marksDiffer > 0).map((l) => [l.fileId, lado]));
    this.update();
  }

  /** The side every list with differences has, or null when they differ or some have none. */
  get ladoDeTodos(): MergeSide | null {
    const lados = new Set(this.listas.filter((l) => l.marksDiffer > 0).map((l) => this.lados[l.fileId] ?? null));
    return lados.size === 1 ? [...lados][0] : null;
  }

  /** Sends the list of the file into another list here, or adds it as new; the summary is made again. */
  async cambiarDestino(lista: ListSummary, valor: string): Promise<void> {
    this.destinos = { ...this.destinos, [lista.fileId]: valor === DESTINO_NUEVA ? null : Number(valor) };
    // Its differences are others now: they wait for a side of their own again.
    this.lados = Object.fromEntries(Object.entries(this.lados).filter(([id]) => Number(id) !== lista.fileId));
    await this.resumir();
  }

  /** Stores the merge and closes with what it did; on failure stays, saying that nothing was stored. */
  async fusionar(): Promise<void> {
    if (!this.puedeFusionar) return;
    this.guardando = true;
    this.error = '';
    this.update();
    try {
      const db = await this.db();
      // A whole-database change: every undo offered for the data as it was is void once it is stored.
      const hecho = await dataGeneration.replacing(() =>
        runWorkerTask(db, 'mergeChecked', this.checked, { targets: this.destinos, sides: this.lados }, this.resumen.fingerprint),
      );
      this.guardando = false;
      this.back(hecho);
      return;
    } catch (error) {
      this.guardando = false;
      if (error instanceof MergeOutdated) {
        this.error = this.lenguale.text('fusion_cambiaron');
        this.lados = {};
        await this.resumir();
        return;
      }
      this.error = this.lenguale.text(error instanceof MergeIdsExhausted ? 'fusion_sin_ids' : 'fusion_error');
      if (!(error instanceof MergeIdsExhausted)) void crash().recordError(error, false, 'merge').catch(() => {});
      this.update();
    }
  }

  private async resumir(): Promise<void> {
    const vez = ++this.vez;
    this.recalculando = true;
    this.update();
    try {
      const resumen = await runWorkerTask(await this.db(), 'summarizeChecked', this.checked, this.destinos);
      if (vez !== this.vez) return;
      this.resumen = resumen;
    } catch (error) {
      if (vez !== this.vez) return;
      this.error = this.lenguale.text('fusion_error');
      void crash().recordError(error, false, 'merge').catch(() => {});
    }
    this.recalculando = false;
    this.update();
  }

  private tipo(tipoUso: number): string {
    return this.lenguale.text(tipoUso === TipoUso.alumnos ? 'alumno' : 'trabajador');
  }

  private estado(valor: number): string {
    const clave: TranslationKey = claveEstado(Number.isNaN(valor) ? null : valor) ?? 'sin_estado';
    return this.lenguale.text(clave);
  }
}
