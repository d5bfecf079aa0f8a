import { createElement } from 'react';
import { reportFatal } from '../../../platform/crash';
import { Controller } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { ColorNotifier, ColorPickerKeyboard } from '../../global_widget/color_picker_keyboard';
import { TextEditingController } from '../../global_widget/text_editing_controller';
import { FocusNode } from './local_widget/focus_node';
import type { KeyboardActionsConfig } from './local_widget/keyboard_actions';
import { EstadoLista } from '../../data/model/estado_lista';
import { argumentosDe, Rutas } from '../../routes/rutas';
import { TipoLista } from '../../data/model/tipo_lista';

/** First character upper case, the rest lower case. */
export function capitalizarPrimera(texto: string): string {
  return texto === '' ? '' : texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
}

/** First-letter capitalisation of every piece between single blanks. */
export function capitalizarPalabras(texto: string): string {
  return texto.split(' ').map(capitalizarPrimera).join(' ');
}

/** A write that reached no row stored nothing. */
export class NadaGuardadoError extends Error {
  override name = 'NadaGuardadoError';
}

/**
 * Creates or edits a list (tipo 1) or a group (tipo 2). The screen closes
 * with true only once the record is stored; a failed write keeps the screen
 * and everything typed, and says that nothing was saved.
 */
export class NuevaAsistenciaController extends Controller {
  lenguale = AppTranslations.of();
  editando = false;
  idEditar: number | null = null;
  tipo: number = TipoLista.lista;
  grupo = 0;
  estado: number = EstadoLista.activa;
  tipoOpciones = '';
  registroAsistecia = '';
  list: string[] = [];
  list2: string[] = [];
  list3: string[] = [];
  tituloController = new TextEditingController();
  descripcionController = new TextEditingController();
  colorFocus = new FocusNode();
  colorNotifier = new ColorNotifier(0xff2196f3);
  ubicacionEditar: AsistenciaUbicacion | null = null;
  registroInfo = '';

  /** A write is on its way; further taps on save wait for it. */
  guardando = false;
  /** The last save failed: nothing was stored. */
  errorGuardar = false;

  override onInit(): void {
    const t = (key: string) => this.lenguale.text(key);
    this.lenguale = AppTranslations.of();
    this.tipo = Number.parseInt(this.parameters['tipo'], 10);
    this.grupo = Number.parseInt(this.parameters['grupo'], 10);
    this.estado = Number.parseInt(this.parameters['estado'], 10);
    this.list = [t('selecione_tipo_uso'), capitalizarPrimera(t('trabajador')), capitalizarPrimera(t('alumno'))];
    this.list2 = [capitalizarPrimera(t('registro_siguiente')), capitalizarPrimera(t('registro_lista'))];
    this.list3 = [capitalizarPrimera(t('registro_siguiente_info')), capitalizarPrimera(t('registro_lista_info'))];
    this.tipoOpciones = t('selecione_tipo_uso');
    this.registroAsistecia = this.list2[0];
    this.registroInfo = this.list3[0];
    const record = argumentosDe(this.route, Rutas.nuevaAsistencia);
    if (record) {
      this.ubicacionEditar = record;
      this.tituloController.text = record.titulo;
      this.descripcionController.text = record.descripcion;
      // Codes outside the selectors read as "none chosen" and, as the card does, as "whole list".
      this.tipoOpciones = this.list[record.tipo_uso] ?? this.list[0];
      const modo = record.opc_registro === 0 ? 0 : 1;
      this.registroAsistecia = this.list2[modo];
      this.registroInfo = this.list3[modo];
      this.colorNotifier.set(record.color);
      this.idEditar = record.id;
      this.editando = true;
      this.update();
    }
    void new FuncionesGenerales().reportError('nueva asistencia');
  }

  /** The keyboard toolbar: the colour field's keyboard is the colour panel. */
  buildConfig(): KeyboardActionsConfig {
    return {
      actions: [{ focusNode: this.colorFocus, footer: () => createElement(ColorPickerKeyboard, { colorNotifier: this.colorNotifier }) }],
      keyboardBarColor: 0xffeeeeee,
      keyboardSeparatorColor: 'transparent',
      nextFocus: true,
      doneLabel: this.lenguale.text('hecho'),
    };
  }

  setOpciones(texto: string): void {
    this.tipoOpciones = texto;
    this.update();
  }

  setOpciones2(texto: string): void {
    this.registroAsistecia = texto;
    this.registroInfo = this.list3[this.getPosicion2(texto)];
    this.update();
  }

  /** The type-of-use code of a selector text: 0 none, 1 workers, 2 students. */
  getPosicion(texto: string): number {
    if (texto === this.lenguale.text('selecione_tipo_uso')) return 0;
    if (texto === capitalizarPrimera(this.lenguale.text('trabajador'))) return 1;
    return 2;
  }

  /** The capture-mode code of a selector text: 0 person after person, 1 whole list. */
  getPosicion2(texto: string): number {
    return texto === capitalizarPrimera(this.lenguale.text('registro_siguiente')) ? 0 : 1;
  }

  /**
   * Checks, stores and closes with true. A list needs a type of use. The
   * edited record given by the caller is changed only once the update is
   * stored, so a failure leaves the caller's card as it was.
   */
  async guardar(): Promise<void> {
    if (this.guardando) return;
    if (this.tipo !== TipoLista.grupo && this.tipoOpciones === this.lenguale.text('selecione_tipo_uso')) {
      void new FuncionesGenerales().mostrarSnackbar('tipo', 'selecione_tipo_uso');
      return;
    }
    if (this.tituloController.text.trim() === '') {
      // A card needs a name to be told from the others; what was typed stays.
      void new FuncionesGenerales().mostrarSnackbar('nombre', 'falta_titulo');
      return;
    }
    this.guardando = true;
    this.errorGuardar = false;
    this.update();
    try {
      if (this.editando && this.ubicacionEditar) {
        const cambiado = new AsistenciaUbicacion({
          ...this.ubicacionEditar,
          tipo_uso: this.getPosicion(this.tipoOpciones),
          opc_registro: this.getPosicion2(this.registroAsistecia),
          titulo: this.tituloController.text,
          descripcion: this.descripcionController.text,
          color: this.colorNotifier.value,
        });
        const filas = await AsistenciaUbicacion.Update(cambiado);
        if (filas === 0) throw new NadaGuardadoError(`List ${cambiado.id} is no longer stored; the update changed no row.`);
        Object.assign(this.ubicacionEditar, cambiado);
      } else {
        const nuevo = new AsistenciaUbicacion({
          titulo: this.tituloController.text,
          descripcion: this.descripcionController.text,
          fecha_creacion: new FuncionesGenerales().fechaActual(),
          trabajador: 0,
          estado: this.estado,
          tipo: this.tipo,
          id_agrupar: this.grupo,
          color: this.colorNotifier.value,
          opc_registro: this.getPosicion2(this.registroAsistecia),
          tipo_uso: this.getPosicion(this.tipoOpciones),
        });
        nuevo.id = await AsistenciaUbicacion.Insert(nuevo);
      }
    } catch (error) {
      this.guardando = false;
      this.errorGuardar = true;
      this.update();
      reportFatal(error, 'nueva asistencia: the list was not saved');
      return;
    }
    this.guardando = false;
    this.back(true);
  }
}
