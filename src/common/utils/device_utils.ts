// Browser build: there is no device identifier, and the channel module only exists in native builds.
export class DeviceUtils {
  static async getDevice(): Promise<string | null> {
    return null;
  }

  /** Never asked in the browser (its callers ask on Android only); rejects like a missing module. */
  static async getChannel(): Promise<string> {
    throw new Error('no channel module');
  }
}
