import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Get, type Navigator } from '../navigation/navigator';

/**
 * Sends the Android back button through the navigator: it closes the top
 * overlay, then the top route; with only the home screen left it leaves the
 * app. Registering a listener switches off the WebView's own history back,
 * so this is the only thing the button does. In a browser it does nothing
 * (the browser's back is connected by `connectBrowserBack`).
 * Returns a function that removes the listener.
 */
export function installBackButton(nav: Navigator = Get): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {
    if (!nav.handleSystemBack()) void App.exitApp();
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
