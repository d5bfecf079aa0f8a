import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import TabOutlinedIcon from '@mui/icons-material/TabOutlined';
import type { ReactNode } from 'react';
import { DatabaseBusyError } from '../../platform/sqlite/database_errors';
import { messageOf } from '../../platform/error_message';

interface Texts {
  busyTitle: string;
  busyBody: string;
  failedTitle: string;
  failedBody: string;
  retry: string;
}

/** Shown before the app's translations may be available, so the texts live here. */
const TEXTS: Record<'en' | 'es' | 'pt' | 'hi', Texts> = {
  en: {
    busyTitle: 'Tabulo is open in another tab',
    busyBody: 'Your data can be open in only one tab or window at a time. Close the other one, then try again.',
    failedTitle: 'Your data could not be opened',
    failedBody: 'What happened:',
    retry: 'Try again',
  },
  es: {
    busyTitle: 'Tabulo está abierto en otra pestaña',
    busyBody: 'Tus datos solo pueden estar abiertos en una pestaña o ventana a la vez. Cierra la otra y vuelve a intentarlo.',
    failedTitle: 'No se pudieron abrir tus datos',
    failedBody: 'Qué pasó:',
    retry: 'Reintentar',
  },
  pt: {
    busyTitle: 'O Tabulo está aberto em outra aba',
    busyBody: 'Seus dados só podem estar abertos em uma aba ou janela por vez. Feche a outra e tente novamente.',
    failedTitle: 'Não foi possível abrir seus dados',
    failedBody: 'O que aconteceu:',
    retry: 'Tentar novamente',
  },
  hi: {
    busyTitle: 'Tabulo किसी दूसरे टैब में खुला है',
    busyBody: 'आपका डेटा एक समय में केवल एक टैब या विंडो में खुल सकता है। दूसरा बंद करें, फिर दोबारा कोशिश करें।',
    failedTitle: 'आपका डेटा नहीं खुल सका',
    failedBody: 'क्या हुआ:',
    retry: 'फिर से कोशिश करें',
  },
};

/** The texts for a language tag such as "es-CL"; English for any other language. */
export function databaseErrorTexts(language: string = navigator.language): Texts {
  const code = language.slice(0, 2).toLowerCase();
  return code in TEXTS ? TEXTS[code as keyof typeof TEXTS] : TEXTS.en;
}

/**
 * Full-screen message for a database that could not be opened: held by
 * another tab, or failed for another reason (with the error's own text).
 * The retry reloads the page, which starts the open again.
 */
export function DatabaseErrorView(props: { error: unknown; onRetry?: () => void; language?: string }): ReactNode {
  const texts = databaseErrorTexts(props.language);
  const busy = props.error instanceof DatabaseBusyError;
  const detail = messageOf(props.error);
  const Icon = busy ? TabOutlinedIcon : ErrorOutlineOutlinedIcon;

  return (
    <Box
      role="alert"
      data-database-error={busy ? 'busy' : 'failed'}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Icon sx={{ fontSize: 64, color: '#9e9e9e' }} />
      <Typography variant="h6" component="h1">
        {busy ? texts.busyTitle : texts.failedTitle}
      </Typography>
      {busy ? (
        <Typography variant="body1">{texts.busyBody}</Typography>
      ) : (
        <Box>
          <Typography variant="body2" color="text.secondary">
            {texts.failedBody}
          </Typography>
          <Typography variant="body1" sx={{ wordBreak: 'break-word' }}>
            {detail}
          </Typography>
        </Box>
      )}
      <Button variant="contained" onClick={props.onRetry ?? (() => location.reload())}>
        {texts.retry}
      </Button>
    </Box>
  );
}
