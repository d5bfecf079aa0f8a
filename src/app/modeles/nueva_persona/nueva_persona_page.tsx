/*
 * Draws the person editor from its controller and keeps no form state of its own. Typed text lives
 * in the controller's text controllers, and the bottom button calls guardar, which closes the
 * screen itself once the person is stored. Input that is refused shows in a snackbar opened by the
 * controller, while a failed write sets aviso, drawn here as an alert between the scrolling form
 * and the button.
 */
import Alert from '@mui/material/Alert';
import type { ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { BannerWidget } from '../../global_widget/banner_widget';
import { ButtonAgregar } from '../../global_widget/button_agregar';
import { EditText } from '../../global_widget/edit_text';
import { ScreenBar } from '../../global_widget/screen_bar';
import { NuevaPersonaController } from './nueva_persona_controller';

/**
 * Going back from the bar closes without a value, whereas a successful save closes with true, so
 * the opener can tell them apart. Leaving out the wage field for students does not drop the wage:
 * the controller still holds the loaded text and stores the same number, or 0 for a new student.
 */
export function NuevaPersonaPage(): ReactNode {
  const controller = useController(NuevaPersonaController);
  const size = useSizeScreen();
  // Taken from the controller at each render, because onInit replaces the instance.
  const { lenguale } = controller;
  const fontSize = size.texto(22);
  return (
    <>
      <ScreenBar title={controller.titulo} back onBack={() => controller.back()} />
      <div style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
        <EditText controller={controller.rutController} label={lenguale.text('cedula_identidad')} fontSize={fontSize} padding={4} enabled />
        <EditText controller={controller.nombreController} label={lenguale.text('nombres')} fontSize={fontSize} padding={4} enabled />
        <EditText controller={controller.apellidoController} label={lenguale.text('apellido')} fontSize={fontSize} padding={4} enabled />
        <EditText controller={controller.tipoController} label={lenguale.text('tipo')} fontSize={fontSize} padding={4} enabled />
        {!controller.esAlumno && (
          // The decimal keyboard offers the separator; whatever is typed stays, and saving says what it cannot read.
          <EditText controller={controller.sueldoController} label={lenguale.text('sueldo')} fontSize={fontSize} padding={4} keyboardType="decimal" enabled />
        )}
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: AdSize.mediumRectangle.width, maxWidth: '100%' }}>
            <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.mediumRectangle} placement="inContent" />
          </div>
        </div>
      </div>
      {controller.aviso !== '' && (
        <Alert severity="error" role="alert" sx={{ borderRadius: 0 }}>
          {controller.aviso}
        </Alert>
      )}
      <ButtonAgregar text={controller.textoBoton} onPressed={() => void controller.guardar()} size={size} />
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} placement="deviceBottom" />
    </>
  );
}
