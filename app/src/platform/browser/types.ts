export interface ExternalBrowser {
  /** Opens a web address in the system browser, outside the app. */
  open(url: string): Promise<void>;
}
