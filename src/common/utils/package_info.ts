import { onDemand } from '../net/on_demand_code';

// Browser build: the build number comes from the app config (the Android version code). The config
// reader is fetched when first asked, not with the first frame.
const constants = onDemand(() => import('expo-constants'));
const expoConfig = async () => (await constants()).default.expoConfig;

export class PackageInfo {
  static async buildNumber(): Promise<string> {
    const code = (await expoConfig())?.android?.versionCode;
    return code !== undefined && code !== null ? String(code) : '1';
  }

  static async version(): Promise<string> {
    return (await expoConfig())?.version ?? '1.0.0';
  }
}
