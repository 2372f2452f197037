// Browser build: there is no device identifier, and the channel module only exists in native builds.
export class DeviceUtils {
  static async getDevice(): Promise<string | null> {
    return null;
  }

  static async getChannel(): Promise<string | null> {
    return null;
  }
}
