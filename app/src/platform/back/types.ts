export interface BackButton {
  /** Called on every press of the system Back (the browser's Back, the phone's hardware key). */
  onBack(handler: () => void): () => void;
  /** Closes the application (on the web: leaves the page's history as far as it can). */
  exitApp(): void;
}
