/*
 * Draws the step that starts an import: one button asks the controller to pick a file, two others
 * ask it for a template, as CSV or as XLSX. Nothing is returned here; what the file gave reaches
 * the user when the controller moves to another step or sets its message. While `ocupado` is true
 * the pick button is disabled and shows a spinner with the reading text, so a second pick cannot
 * be started from it; the template buttons stay usable meanwhile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import type { ReactNode } from 'react';
import type { ImportarPersonasController } from '../importar_personas_controller';

/** The first step: what the file may be, the button that picks it, and the templates. */
export function PasoArchivo({ controller }: { controller: ImportarPersonasController }): ReactNode {
  const l = controller.lenguale;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Typography>{l.text('importar_explicacion')}</Typography>
      <Button
        variant="contained"
        size="large"
        startIcon={controller.ocupado ? <CircularProgress size={20} color="inherit" /> : <UploadFileIcon />}
        disabled={controller.ocupado}
        onClick={() => void controller.elegirArchivo()}
      >
        {l.text(controller.ocupado ? 'importar_leyendo' : 'importar_elegir')}
      </Button>
      <Typography component="h2" sx={{ fontWeight: 700, mt: 2 }}>
        {l.text('importar_plantilla')}
      </Typography>
      <Typography>{l.text('importar_plantilla_info')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" color="inherit" onClick={() => void controller.descargarPlantilla('csv')}>
          {l.text('importar_plantilla_csv')}
        </Button>
        <Button variant="outlined" color="inherit" onClick={() => void controller.descargarPlantilla('xlsx')}>
          {l.text('importar_plantilla_xlsx')}
        </Button>
      </Box>
    </Box>
  );
}
