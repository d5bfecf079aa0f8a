import { crash } from '../../../platform/crash';
import { Controller } from '../../../platform/navigation';
import { Persona } from '../../data/model/persona';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { CLAVE_MOTIVO_NUMERO, leerNumero, numeroEnIdioma, type LecturaNumero } from '../../data/repository/leer_numero';
import { TextEditingController } from '../../global_widget/text_editing_controller';
import { argumentosDe, Rutas } from '../../routes/rutas';
import { TipoUso } from '../../data/model/tipo_uso';

/** The wage typed, as people of `idioma` write numbers; an empty field is a wage of 0. */
export function leerSueldo(texto: string, idioma: string = AppTranslations.idioma): LecturaNumero {
  const lectura = leerNumero(texto, idioma);
  return lectura.estado === 'vacio' ? { estado: 'leido', valor: 0 } : lectura;
}

/** Creates a person on a list, or edits one; closes with true once the person is stored. */
export class NuevaPersonaController extends Controller {
  rutController = new TextEditingController();
  nombreController = new TextEditingController();
  apellidoController = new TextEditingController();
  tipoController = new TextEditingController();
  sueldoController = new TextEditingController();
  lenguale = AppTranslations.of();
  idLista = 0;
  tipoLista = 0;
  personaEditar: Persona | null = null;
  editando = false;
  idEditar: number | null = null;
  /** The wage text as loaded: saved unchanged, the stored wage stays exactly as it was. */
  private sueldoCargado: string | null = null;
  /** True while a write is on its way: a second tap on the button must not store the person twice. */
  guardando = false;
  /** The message of the last failed save, shown until the next attempt; empty when none. */
  aviso = '';

  override onInit(): void {
    this.lenguale = AppTranslations.of();
    this.idLista = Number.parseInt(this.parameters['id_ubicacion'] ?? '', 10);
    this.tipoLista = Number.parseInt(this.parameters['tipo'] ?? '', 10);
    const persona = argumentosDe(this.route, Rutas.nuevaPersona);
    if (persona) {
      this.personaEditar = persona;
      this.idEditar = persona.id;
      this.editando = true;
      this.rutController.text = persona.rut ?? '';
      this.nombreController.text = persona.nombre ?? '';
      this.apellidoController.text = persona.apellido ?? '';
      this.tipoController.text = persona.tipo ?? '';
      this.sueldoController.text = numeroEnIdioma(persona.sueldo, AppTranslations.idioma);
      this.sueldoCargado = this.sueldoController.text;
    }
    void new FuncionesGenerales({ nav: this.nav }).reportError('nuevo persona');
    this.update();
  }

  get esAlumno(): boolean {
    return this.tipoLista === TipoUso.alumnos;
  }

  /** "Edit worker", "New student", ... */
  get titulo(): string {
    return `${this.lenguale.text(this.editando ? 'editar' : 'nueva')} ${this.lenguale.text(this.esAlumno ? 'alumno' : 'trabajador')}`;
  }

  get textoBoton(): string {
    return this.lenguale.text(this.editando ? 'editar' : 'guardar');
  }

  /**
   * Stores the person and closes with true; a person with neither a first
   * nor a last name, or a wage that cannot be read as one number, is refused
   * with the missing-input snackbar and everything typed stays. When the write
   * fails the screen stays with everything typed and says that nothing was saved.
   */
  async guardar(): Promise<void> {
    if (this.guardando || this.isClosed) return;
    const sueldo = this.sueldo();
    if (sueldo === null) return;
    if (this.nombreController.text.trim() === '' && this.apellidoController.text.trim() === '') {
      // A person needs a name to show in capture and reports; what was typed stays.
      void new FuncionesGenerales().mostrarSnackbar('nombres', 'falta_nombre');
      return;
    }
    this.guardando = true;
    this.aviso = '';
    this.update();
    const campos = {
      rut: this.rutController.text,
      nombre: this.nombreController.text,
      apellido: this.apellidoController.text,
      tipo: this.tipoController.text,
      sueldo,
    };
    try {
      if (this.editando && this.personaEditar) {
        // The list holds the same object: it takes the new values only once they are stored.
        const editada = new Persona({ ...this.personaEditar, ...campos });
        const cambiadas = await Persona.update(editada);
        if (cambiadas === 0) throw new Error(`Person ${editada.id} is no longer stored`);
        Object.assign(this.personaEditar, campos);
      } else {
        await Persona.Insert(new Persona({ id: this.idEditar, id_ubicacion: this.idLista, ...campos }));
      }
    } catch (error) {
      this.guardando = false;
      return this.noGuardado(error);
    }
    this.guardando = false;
    this.back(true);
  }

  /** The wage to store, or null after telling the user why the typed one cannot be. */
  private sueldo(): number | null {
    const texto = this.sueldoController.text;
    if (this.personaEditar && texto === this.sueldoCargado) return this.personaEditar.sueldo;
    const lectura = leerSueldo(texto);
    if (lectura.estado === 'leido') return lectura.valor;
    if (lectura.estado === 'rechazado') void new FuncionesGenerales().mostrarSnackbar('sueldo', CLAVE_MOTIVO_NUMERO[lectura.motivo]);
    return null;
  }

  private noGuardado(error: unknown): void {
    this.aviso = this.lenguale.text('persona_no_guardada');
    this.update();
    void crash()
      .recordError(error, false, 'nuevo persona: guardar')
      .catch(() => {});
  }
}
