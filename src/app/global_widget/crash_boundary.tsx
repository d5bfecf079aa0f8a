import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFatal } from '../../platform/crash';
import { useNavigator } from '../../platform/navigation';
import { AppTranslations } from '../data/repository/locales/app_translations';

function CrashFallback(props: { onDone: () => void }): ReactNode {
  const nav = useNavigator();
  return (
    <Box
      role="alert"
      data-crash-fallback
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <ErrorOutlineOutlinedIcon sx={{ fontSize: 64, color: '#9e9e9e' }} />
      <Button
        variant="outlined"
        onClick={() => {
          props.onDone();
          nav.back();
        }}
      >
        {AppTranslations.of().text('volver')}
      </Button>
    </Box>
  );
}

/**
 * Around a screen: an error while drawing it is recorded as fatal, once,
 * and only this screen shows a way back; the rest of the app goes on.
 * React hands caught errors to the boundary and not to the window, so the
 * window hook does not report them a second time.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFatal(error, `render${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <CrashFallback onDone={() => this.setState({ failed: false })} />;
  }
}
