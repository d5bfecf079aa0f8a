/*
 * Draws the import screen around one controller: the title bar, an alert while the controller
 * holds a message, and the step that `paso` names ('archivo', 'columnas' or 'vista'). The steps
 * get that same controller and call back into it, so this component keeps no state of the import.
 * The bottom button belongs to the page: on 'columnas' it asks for the preview, on 'vista' it
 * stores the people, and on 'archivo' there is none.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { useSizeScreen } from '../../data/provider/size_screen';
import { rellenar } from '../../data/repository/locales/rellenar';
import { ButtonAgregar } from '../../global_widget/button_agregar';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ImportarPersonasController } from './importar_personas_controller';
import { PasoArchivo } from './local_widget/paso_archivo';
import { PasoColumnas } from './local_widget/paso_columnas';
import { PasoVista } from './local_widget/paso_vista';

export { ImportarPersonasBinding } from './importar_personas_binding';

/** Import from a file: pick it, say what its columns hold, look at the people, store them. */
export function ImportarPersonasPage(): ReactNode {
  const controller = useController(ImportarPersonasController);
  const size = useSizeScreen();
  const l = controller.lenguale;
  // Also decides who scrolls: on 'vista' the box hides its overflow, because that step has its own
  // scroll container, which its virtual list measures.
  const paso = controller.paso;
  return (
    <>
      <ScreenBar title={l.text('importar_titulo')} back onBack={() => void controller.leave()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: paso === 'vista' ? 'hidden' : 'auto' }}>
        {controller.mensaje !== null && (
          <Alert severity="error" role="alert" sx={{ m: 2, mb: 0 }}>
            {controller.mensaje}
          </Alert>
        )}
        {paso === 'archivo' && <PasoArchivo controller={controller} />}
        {paso === 'columnas' && <PasoColumnas controller={controller} />}
        {paso === 'vista' && <PasoVista controller={controller} />}
      </Box>
      {paso === 'columnas' && <ButtonAgregar text={l.text('importar_ver')} onPressed={() => void controller.verVista()} size={size} />}
      {paso === 'vista' && (
        <ButtonAgregar text={rellenar(l.text('importar_guardar'), { n: controller.conteo.agregar })} onPressed={() => void controller.guardar()} size={size} />
      )}
    </>
  );
}
