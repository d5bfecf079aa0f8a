import { reportFatal } from '../../../platform/crash';
import { Controller, showMenu } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { showItemOpcion } from '../../global_widget/item_opcion';
import { BUSQUEDA_DESDE, buscarPersonas } from '../../data/repository/busqueda';
import { personasPorImportar } from './personas_por_importar';
import { argumentosDe, irA, Rutas, type ResultadoDe } from '../../routes/rutas';
import { TipoUso } from '../../data/model/tipo_uso';
import { mostrarAvisoDeshacer } from '../../global_widget/aviso_deshacer';
import { dataGeneration } from '../../data/provider/data_generation';
import { rellenar } from '../../data/repository/locales/rellenar';

/** Values of the add menu's entries. */
export const AGREGAR_NUEVA = 1;
export const AGREGAR_DE_OTRA_LISTA = 2;

/** The people of one attendance list: add, edit, delete, and copy from another list. */
export class ListaTrabajadoresController extends Controller {
  lenguale = AppTranslations.of();
  listaPersonas: Persona[] = [];
  ubicacion!: AsistenciaUbicacion;
  existenOtrasListas = false;
  /** True until a load has answered: only then can the screen say it is empty. */
  cargando = true;
  /** The latest load started (first, retry): awaiting it sees its data. */
  carga: Promise<void> = Promise.resolve();
  /** The search typed; only the people who match are shown. */
  busqueda = '';
  /** Set when the last load failed: the page shows it with a retry instead of the cards. */
  errorCarga: string | null = null;

  override onInit(): void {
    this.ubicacion = argumentosDe(this.route, Rutas.listaTrabajadores);
    this.lenguale = AppTranslations.of();
    this.carga = this.cargarDatos();
    void new FuncionesGenerales().reportError('lista asistencia');
  }

  /**
   * Reloads the people of the list and whether another list has people to
   * copy. A failure is reported and shown with a retry, so it cannot pass
   * for an empty list.
   */
  async cargarDatos(): Promise<void> {
    try {
      const personas = await Persona.getPorNombre(this.ubicacion.id);
      const existenOtras = await AsistenciaUbicacion.getExisteListaTrabador(this.ubicacion.id);
      this.listaPersonas = personas;
      this.existenOtrasListas = existenOtras;
      this.errorCarga = null;
      this.cargando = false;
    } catch (error) {
      reportFatal(error, 'lista asistencia: load');
      this.errorCarga = this.lenguale.text('carga_error_personas');
    }
    this.update();
  }

  /** Loads again after a failure. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update();
    return (this.carga = this.cargarDatos());
  }

  /** Whether the search field shows: only for lists of more than `BUSQUEDA_DESDE` people. */
  get conBusqueda(): boolean {
    return this.listaPersonas.length > BUSQUEDA_DESDE;
  }

  /** The people shown: those matching the search by name or identity number, in list order. */
  get personasVisibles(): Persona[] {
    return this.conBusqueda ? buscarPersonas(this.listaPersonas, this.busqueda) : this.listaPersonas;
  }

  buscar(texto: string): void {
    this.busqueda = texto;
    this.update();
  }

  /** The sentence of a list without people, once loaded; null while it has some. */
  get textoVacio(): string | null {
    return !this.cargando && this.errorCarga === null && this.listaPersonas.length === 0 ? this.lenguale.text('personas_vacio') : null;
  }

  /** The screen title for a type of use: students' lists have their own. */
  tituloMenu(tipoUso: number): string {
    return this.lenguale.text(tipoUso === TipoUso.alumnos ? 'lista_alumnos' : 'lista_trabajador');
  }

  /** Label of the add entry: "new worker" or "new student". */
  get textoNuevaPersona(): string {
    return `${this.lenguale.text('nueva')} ${this.lenguale.text(this.esAlumnos ? 'alumno' : 'trabajador')}`;
  }

  /** Label of the import entry. */
  get textoUsarOtraLista(): string {
    return this.lenguale.text(this.esAlumnos ? 'usar_alumnos' : 'usar_trabajador');
  }

  get esAlumnos(): boolean {
    return this.ubicacion.tipo_uso === TipoUso.alumnos;
  }

  /** The add control: straight to the editor, or a menu once another list has people. */
  async agregar(anchor: Element | null): Promise<void> {
    if (!this.existenOtrasListas) return this.ingresoNuevaPersona(null);
    const valor = await showMenu(
      anchor,
      [
        { text: this.textoNuevaPersona, value: AGREGAR_NUEVA },
        { text: this.textoUsarOtraLista, value: AGREGAR_DE_OTRA_LISTA },
      ],
      this.nav,
    );
    if (valor === AGREGAR_NUEVA) return this.ingresoNuevaPersona(null);
    if (valor === AGREGAR_DE_OTRA_LISTA) return this.obtenerUbicacion();
  }

  /** The option sheet of one person: edit or delete. */
  ingresarEditar(persona: Persona): void {
    const funciones = new FuncionesGenerales({ nav: this.nav });
    const size = SizeScreen.current();
    void funciones.bottomSheet(
      [
        funciones.itemBottomSheet(this.lenguale.text('editar').toUpperCase(), () => void this.ingresoNuevaPersona(persona), size, 'editar'),
        funciones.itemBottomSheet(this.lenguale.text('borrar').toUpperCase(), () => void this.delete(persona), size, 'borrar'),
      ],
      size,
      this.lenguale.text('opcion').toUpperCase(),
    );
  }

  /** Deletes a person, with the person's marks in this list, once the user confirms. */
  async delete(persona: Persona): Promise<void> {
    const confirmado = await new FuncionesGenerales({ nav: this.nav }).confirmarBorrado();
    if (!confirmado) return;
    void Persona.delete(persona);
    await this.cargarDatos();
  }

  /** Opens the person editor for a new person (null) or for `persona`; reloads after a save. */
  async ingresoNuevaPersona(persona: Persona | null): Promise<void> {
    const result = await irA(this.nav, Rutas.nuevaPersona, {
      arguments: persona ?? undefined,
      parameters: { id_ubicacion: String(this.ubicacion.id), tipo: String(this.ubicacion.tipo_uso) },
    });
    if (result === true) await this.cargarDatos();
  }

  /**
   * Opens the import from a file; after an import, reloads and says how many
   * were added and skipped, with an Undo that takes back exactly those
   * people while none of them has a mark.
   */
  async importarArchivo(): Promise<void> {
    let resultado: ResultadoDe<typeof Rutas.importarPersonas> | undefined;
    try {
      resultado = await irA(this.nav, Rutas.importarPersonas, { arguments: this.ubicacion });
    } catch (error) {
      // The screen's code could not load (an update replaced it, say): nothing was stored.
      reportFatal(error, 'lista asistencia: import');
      return;
    }
    if (!resultado) return;
    await this.cargarDatos();
    const { respuesta } = mostrarAvisoDeshacer(
      {
        mensaje: rellenar(this.lenguale.text('importar_resultado'), { agregadas: resultado.agregadas, omitidas: resultado.omitidas }),
        accion: resultado.ids.length > 0 ? this.lenguale.text('deshacer') : undefined,
      },
      this.nav,
    );
    if (!(await respuesta)) return;
    const { ids } = resultado;
    let borradas = 0;
    // Tied to the data it was stored in: after a restore or a merge the ids may be other people's.
    const deshacer = dataGeneration.tie(async () => (borradas = await Persona.deshacerImportacion(ids, this.ubicacion.id)), resultado.generacion);
    try {
      if (!(await deshacer())) return;
      mostrarAvisoDeshacer({ mensaje: this.lenguale.text(borradas > 0 ? 'importar_deshecho' : 'importar_no_deshecho') }, this.nav);
    } catch (error) {
      reportFatal(error, 'lista asistencia: undo import');
    }
    await this.cargarDatos();
  }

  /** Lets the user pick another list whose people are copied into this one. */
  async obtenerUbicacion(): Promise<void> {
    const listas = await AsistenciaUbicacion.getListPersona(this.ubicacion.id);
    let elegida = false;
    await showItemOpcion(
      {
        records: listas,
        header: this.lenguale.text('lista_asistencia'),
        bottom: this.lenguale.text('volver'),
        onChoose: (origen, close) => {
          // A second tap can land before the dialog has gone; only the first one imports.
          if (elegida) return;
          elegida = true;
          close();
          void this.guardarPersonaNuevas(origen);
        },
      },
      this.nav,
    );
  }

  /** Copies the people of `origen` that this list does not hold yet, in one transaction, then reloads. */
  async guardarPersonaNuevas(origen: AsistenciaUbicacion): Promise<void> {
    const presentes = this.listaPersonas;
    const nuevas = personasPorImportar(await Persona.getPorNombre(origen.id), presentes);
    if (nuevas.length > 0) void Persona.copyToList(nuevas, this.ubicacion.id);
    await this.cargarDatos();
  }
}
