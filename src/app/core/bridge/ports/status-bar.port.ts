/** Colour of the status bar's text and icons. */
export type StatusBarText = 'light' | 'dark';

/** The phone's own status bar (clock, battery) above the web view. */
export interface StatusBarPort {
  setText(text: StatusBarText): Promise<void>;
  /** A CSS hex colour, e.g. "#46B266". */
  setBackgroundColor(color: string): Promise<void>;
  /** When true the web view runs under the status bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}
