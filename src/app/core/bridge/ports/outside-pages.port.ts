/** Opens an address outside the app's view: a web page in the browser, "mailto:" in the mail app. */
export interface OutsidePagesPort {
  open(url: string): Promise<void>;
}
