import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tabulo.asistencia',
  appName: 'Tabulo',
  webDir: 'dist',
  server: {
    // The database lives in the WebView's origin storage (OPFS). Changing the
    // scheme or host in a later release would give the app a new, empty origin
    // and strand every user's data, so both are pinned here.
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    // The app's own files are served from the APK; nothing is loaded over plain http.
    allowMixedContent: false,
    // Android 15 draws apps under the system bars; keep the screens' top bars
    // below the status bar rather than behind it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
