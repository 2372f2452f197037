/**
 * Browser build: the in-app pages are frames of the API server's own origin, so their cookies and
 * storage belong to the browser and cannot be removed by the app.
 */
export class WebData {
  static async clearAll(): Promise<boolean> {
    return false;
  }
}
