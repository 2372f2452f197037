import * as Application from 'expo-application';

export class PackageInfo {
  /** The build number the platform reports (not the version name). */
  static async buildNumber(): Promise<string> {
    return String(Application.nativeBuildVersion);
  }

  static async version(): Promise<string> {
    return String(Application.nativeApplicationVersion);
  }
}
