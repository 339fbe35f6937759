import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from '../ports/status-bar.port';

export const nativeStatusBar: StatusBarPort = {
  // The plugin names the background the text stands on: a dark style has light text.
  setText: (text) => StatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  setOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
};
