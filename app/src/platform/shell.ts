interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the Android or iOS app. The app's WebView puts its bridge on the window
 * before any script runs, so a browser can tell without loading the phone's runtime.
 */
export function inPhoneApp(win: ShellWindow = window as ShellWindow): boolean {
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
