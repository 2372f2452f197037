import Constants from 'expo-constants';

// Browser build: the build number comes from the app config (the Android version code).
export class PackageInfo {
  static async buildNumber(): Promise<string> {
    const code = Constants.expoConfig?.android?.versionCode;
    return code !== undefined && code !== null ? String(code) : '1';
  }

  static async version(): Promise<string> {
    return Constants.expoConfig?.version ?? '1.0.0';
  }
}
