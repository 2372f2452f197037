import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';

export class SystemUi {
  /** Leaves the app from its root page. iOS has no such call; the app stays. */
  static exitApp(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  }

  /** Ends the app at once. On iOS the closest allowed thing is doing nothing. */
  static exitProcess(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  }

  /** Portrait up and down only; failures are of no interest. */
  static async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // some devices refuse the lock; the app still works
    }
  }

  static async showSystemBars(): Promise<void> {
    try {
      setStatusBarHidden(false);
      if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
    } catch {
      // bars stay as the system left them
    }
  }
}
