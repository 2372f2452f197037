// Browser build: there is no app to leave, no orientation to lock and no system bars to show.
export class SystemUi {
  /** Leaves the app from its root page (the browser keeps the tab open). */
  static exitApp(): void {
    console.log('exitApp');
  }

  /** Ends the app at once (declined privacy consent); a browser tab cannot be closed by the page. */
  static exitProcess(): void {
    console.log('exitProcess');
  }

  static async lockPortrait(): Promise<void> {}

  static async showSystemBars(): Promise<void> {}
}
