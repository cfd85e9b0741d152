// index.html draws the splash before the application has loaded; the splash screen takes over from it.

declare global {
  interface Window {
    /** Set by index.html in the frame that first draws the logo. */
    plimoBootSplashShownAt?: number;
  }
}

const bootSplashId = "boot-splash";

/** When the page's own splash was first drawn (on the `performance.now()` clock), if it has been. */
export function bootSplashShownAt(win: Window = window): number | undefined {
  return win.plimoBootSplashShownAt;
}

/** Takes the page's own splash away, so what the application draws shows. */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(bootSplashId)?.remove();
}
