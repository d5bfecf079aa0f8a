/*
 * Draws the form that creates or edits a list or group and steers the focus between its fields,
 * the colour panel and the save button. Typing and choosing write straight into the controller,
 * and saving calls guardar, which either closes the screen or sets errorGuardar for the alert. The
 * controller's colorFocus decides whether the panel is open: the colour button requests and
 * releases it, and the panel follows it. DOM focus and colorFocus are separate, so the handlers
 * here keep them in step.
 */
import Alert from '@mui/material/Alert';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { BannerWidget } from '../../global_widget/banner_widget';
import { ButtonAgregar } from '../../global_widget/button_agregar';
import { cssColor, hexColor, useColorNotifier } from '../../global_widget/color_picker_keyboard';
import { TINTA } from '../../global_widget/colores';
import { EditText } from '../../global_widget/edit_text';
import { ScreenBar } from '../../global_widget/screen_bar';
import { Spinner } from '../../global_widget/spinner';
import { KeyboardActions, keepFocus } from './local_widget/keyboard_actions';
import { capitalizarPalabras, capitalizarPrimera, NuevaAsistenciaController } from './nueva_asistencia_controller';
import { TipoLista } from '../../data/model/tipo_lista';

/**
 * Serves both the arrows' field order and the test for presses on the background. The tabindex
 * exclusion belongs to the last alternative only, so a button with tabindex -1 still matches
 * through 'button'.
 */
const FIELDS = 'input, textarea, button, [role="combobox"], [tabindex]:not([tabindex="-1"])';

/** The fields of the form that can take the focus, in document order. */
function formFields(form: HTMLElement | null): HTMLElement[] {
  if (!form) return [];
  // Helper inputs marked aria-hidden would otherwise become stops for the arrows. Both attributes
  // are read on the element itself, not on its ancestors.
  return [...form.querySelectorAll<HTMLElement>(FIELDS)].filter((el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true');
}

/** The colour row: a label and a bar of the chosen colour that opens the colour panel. */
function ColorField(props: {
  controller: NuevaAsistenciaController;
  label: string;
  fontSize: number;
  /**
   * Owned by the page, which uses it to send the focus back here from the panel.
   */
  field: RefObject<HTMLButtonElement | null>;
  /** Set while the focus comes back from the panel closed with Esc, which must not reopen it. */
  closing: RefObject<boolean>;
  onEscape: () => void;
}): ReactNode {
  const { controller, field } = props;
  // Subscribes to the colour, so the bar is redrawn when a choice in the panel changes it.
  const color = useColorNotifier(controller.colorNotifier);

  // Carries changes of colorFocus over to the DOM. When it is released while the button still has
  // the browser's focus, as with the done control, the button is blurred too. The unsubscribe
  // function that subscribe returns serves as the effect's cleanup.
  useEffect(
    () =>
      controller.colorFocus.subscribe(() => {
        const el = field.current;
        if (!el) return;
        // Once the panel has taken its place, keep the field in sight above it.
        if (controller.colorFocus.hasFocus) requestAnimationFrame(() => (el.parentElement ?? el).scrollIntoView({ block: 'nearest' }));
        else if (document.activeElement === el) el.blur();
      }),
    [controller, field],
  );

  // Tab from the field goes into the panel, which follows the form in the page.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // With the panel closed, Esc is left alone and keeps whatever meaning it has elsewhere.
    if (event.key === 'Escape' && controller.colorFocus.hasFocus) {
      event.preventDefault();
      props.onEscape();
      return;
    }
    // Shift+Tab, and Tab with the panel closed, follow the browser's own order.
    if (event.key !== 'Tab' || event.shiftKey || !controller.colorFocus.hasFocus) return;
    // The colour button carries data-color as well, so the search is limited to the panel. If no
    // tile is found, Tab keeps its default action.
    const tile = document.querySelector<HTMLElement>('[data-testid="keyboard-actions"] [data-color]');
    if (tile) {
      event.preventDefault();
      tile.focus();
    }
  };

  return (
    <div style={{ margin: 4, border: `1px solid color-mix(in srgb, ${TINTA} 45%, transparent)`, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
      <span style={{ flex: 2, fontWeight: 700, fontSize: props.fontSize }}>{props.label}</span>
      <ButtonBase
        ref={field}
        aria-label={props.label}
        aria-haspopup="true"
        aria-expanded={controller.colorFocus.hasFocus}
        data-keyboard-field="true"
        data-testid="color-field"
        data-color={hexColor(color)}
        onFocus={() => {
          // A plain focus, by Tab or from an arrow, opens the panel; only the return after Esc is
          // exempt.
          if (!props.closing.current) controller.colorFocus.requestFocus();
        }}
        onClick={() => {
          // A button that already has the focus, as after Esc, fires no new focus event, and some
          // browsers do not focus a button on click. Both calls are therefore needed for a click
          // to open the panel.
          field.current?.focus();
          controller.colorFocus.requestFocus();
        }}
        onBlur={(event) => {
          const next = event.relatedTarget as Node | null;
          // Moving into the panel keeps it open. A null target, when the focus goes to no element,
          // falls through and closes it.
          if (next && document.querySelector('[data-testid="keyboard-actions"]')?.contains(next)) return;
          controller.colorFocus.unfocus();
        }}
        onKeyDown={onKeyDown}
        sx={{ flex: 5, height: 60, my: '4px', backgroundColor: cssColor(color) }}
      />
    </div>
  );
}

export function NuevaAsistenciaPage(): ReactNode {
  const controller = useController(NuevaAsistenciaController);
  const size = useSizeScreen();
  const form = useRef<HTMLDivElement>(null);
  const colorField = useRef<HTMLButtonElement>(null);
  // A ref rather than state, because the button's onFocus reads it during the focus() call, before
  // any new render could happen.
  const closingPanel = useRef(false);
  const saveBox = useRef<HTMLDivElement>(null);
  const w = size.width;
  const fontSize = size.texto(22);
  const t = (key: string) => controller.lenguale.text(key);
  const creando = controller.idEditar === null;
  const esLista = controller.tipo === TipoLista.lista;
  const title = `${t(creando ? 'nueva' : 'editar')} ${t(esLista ? 'asistencia' : 'agrupar')}`;

  // Taps on the form's background leave the focus where it is.
  const onFormMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // Cancelling the mouse press stops the browser from moving the focus. closest also looks at
    // ancestors, so a press on an icon inside a button counts as the button.
    if (!(event.target as HTMLElement).closest(`${FIELDS}, label, .MuiInputBase-root`)) event.preventDefault();
  };

  // Counts from the colour button, the one field marked data-keyboard-field. With that button at
  // index 4, step -1 returns a move to field 3; step 1 looks at index 5 and returns undefined if
  // the form ends at 4, which disables the arrow.
  const moveFocus = (step: -1 | 1) => {
    const fields = formFields(form.current);
    const at = fields.findIndex((el) => el.dataset.keyboardField === 'true');
    return fields[at + step] ? () => fields[at + step].focus() : undefined;
  };

  // Esc closes the colour panel and leaves the focus on the colour field.
  const closePanel = () => {
    // The order matters. Releasing colorFocus first may blur the button through its listener, so
    // the focus is given back afterwards. The flag is up only during that focus() call, since
    // onFocus would otherwise reopen the panel, and a later focus must open it again.
    controller.colorFocus.unfocus();
    closingPanel.current = true;
    colorField.current?.focus();
    closingPanel.current = false;
  };

  // Past the last tile: the form's next control, else SAVE; before the first: the colour field.
  const tabOutOfPanel = (step: -1 | 1) => {
    // The panel stays open here, because its blur handler recognises the colour field as its own.
    if (step === -1) return colorField.current?.focus();
    const next = moveFocus(1);
    if (next) next();
    else saveBox.current?.querySelector<HTMLElement>('button')?.focus();
  };

  // Only the form scrolls; the alert, save button, bottom banner and colour panel are its
  // siblings. Keeping the panel outside the form element also keeps its tiles out of formFields,
  // so the arrows move between real fields only.
  return (
    <>
      <ScreenBar title={title} back onBack={() => controller.back()} />
      <div ref={form} onMouseDown={onFormMouseDown} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: 16 }}>
        <EditText controller={controller.tituloController} label={capitalizarPalabras(t('nombre'))} fontSize={fontSize} padding={4} enabled />
        <EditText controller={controller.descripcionController} label={t('descripcion')} fontSize={fontSize} padding={4} enabled />
        {esLista && (
          <>
            <Spinner
              etiqueta={t('tipo')}
              seleccionado={controller.tipoOpciones}
              opciones={controller.list}
              alCambiar={(texto) => controller.setOpciones(texto)}
              margen={4}
              alto={w / 10}
              tamanoTexto={fontSize}
            />
            <Spinner
              etiqueta={capitalizarPrimera(t('opcion'))}
              seleccionado={controller.registroAsistecia}
              opciones={controller.list2}
              alCambiar={(texto) => controller.setOpciones2(texto)}
              margen={4}
              alto={w / 8}
              tamanoTexto={fontSize}
              lineaTexto={2}
            />
            <p data-testid="registro-info" style={{ margin: '4px 8px', textAlign: 'center', fontWeight: 700, fontSize }}>
              {controller.registroInfo}
            </p>
          </>
        )}
        <ColorField controller={controller} label={t('color')} fontSize={fontSize} field={colorField} closing={closingPanel} onEscape={closePanel} />
        <div style={{ height: 20 }} />
        <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.mediumRectangle} placement="inContent" />
      </div>
      {controller.errorGuardar && (
        <Alert severity="error" role="alert" sx={{ borderRadius: 0, fontSize }}>
          {controller.lenguale.text('lista_no_guardada')}
        </Alert>
      )}
      {/* Pressing save keeps the colour panel, so the button stays under the finger. */}
      <div ref={saveBox} onMouseDown={keepFocus} style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <ButtonAgregar text={t(creando ? 'guardar' : 'editar')} onPressed={() => void controller.guardar()} size={size} />
      </div>
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} placement="deviceBottom" />
      <KeyboardActions
        config={controller.buildConfig()}
        focusMove={moveFocus}
        previousLabel={controller.lenguale.text('campo_anterior')}
        nextLabel={controller.lenguale.text('campo_siguiente')}
        onTabOut={tabOutOfPanel}
        onEscape={closePanel}
      />
    </>
  );
}
