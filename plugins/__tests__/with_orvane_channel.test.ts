/** @jest-environment node */
import path from 'node:path';

import { AndroidConfig, compileModsAsync, withPlugins, XML } from 'expo/config-plugins';

import appConfig from '../../app.config';

import withOrvaneChannel, { setChannelMetaData } from '../with-orvane-channel';

const ROOT = path.resolve(__dirname, '../..');

/** The app's config under these variables, its plugins run, the Android manifest built from the template. */
async function builtManifest(env: Record<string, string>): Promise<AndroidConfig.Manifest.AndroidManifest> {
  // Spread into a new object, so the assignment below cannot alter the saved values.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // Called only once the variables are in place, because anything the config reads from the
    // environment during this call has to see them.
    const exp = appConfig();
    // Plugins listed by name or path are resolved from `_internal.projectRoot`.
    const config = withPlugins(
      { ...exp, _internal: { projectRoot: ROOT } },
      (exp.plugins ?? []) as Parameters<typeof withPlugins>[1],
    );
    // Introspection evaluates the mods in memory and leaves the native project files unwritten;
    // mods that have no provider are skipped instead of throwing.
    const out = await compileModsAsync(config, {
      projectRoot: ROOT,
      platforms: ['android'],
      introspect: true,
      assertMissingModProviders: false,
    });
    return out._internal!.modResults.android.manifest as AndroidConfig.Manifest.AndroidManifest;
  } finally {
    // Runs on failure too, and swapping the whole object also removes keys that `env` added, so
    // one case's channel cannot leak into the next.
    process.env = saved;
  }
}

const meta = (manifest: AndroidConfig.Manifest.AndroidManifest, key: string) =>
  AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, key);

describe('install channel config plugin', () => {
  // The first case passes no variables, so it expects the surrounding environment to leave both of
  // them unset.
  test.each([
    ['no build setting: the development channel', {}, 'dev', 'com.orvane.app/channel'],
    [
      'the build settings',
      { EXPO_PUBLIC_ANDROID_CHANNEL: 'huawei_store', EXPO_PUBLIC_CHANNEL_NAME: 'com.orvane.app/ch2' },
      'huawei_store',
      'com.orvane.app/ch2',
    ],
  ])('app config with %s', async (_name, env, channel, channelName) => {
    const manifest = await builtManifest(env);
    expect(meta(manifest, 'ORVANE_CHANNEL')).toBe(channel);
    expect(meta(manifest, 'ORVANE_CHANNEL_NAME')).toBe(channelName);
  });

  // The input holds ORVANE_CHANNEL but no ORVANE_CHANNEL_NAME, so one call exercises both
  // replacing and adding.
  test('an existing value is replaced, not doubled, and the rest of the manifest stays', async () => {
    const manifest =
      (await XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application android:name=".MainApplication">
        <meta-data android:name="ORVANE_CHANNEL" android:value="old"/>
        <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
      </application>
    </manifest>`)) as unknown as AndroidConfig.Manifest.AndroidManifest;
    setChannelMetaData(manifest, { channel: '360', channelName: 'com.orvane.app/channel' });
    const items = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
    // Order and count both matter: "old" becomes "360" in first place, the unrelated entry stays
    // second and the new name comes last. A doubled key would give four pairs.
    expect(items.map((i) => [i.$['android:name'], i.$['android:value']])).toEqual([
      ['ORVANE_CHANNEL', '360'],
      ['expo.modules.updates.ENABLED', 'false'],
      ['ORVANE_CHANNEL_NAME', 'com.orvane.app/channel'],
    ]);
    expect(XML.format(manifest)).toContain('android:name="ORVANE_CHANNEL" android:value="360"');
  });

  test.each([
    ['empty', ''],
    ['a quote', 'a"b'],
    ['markup', '<x>'],
    ['a query', 'a&app_os=1'],
  ])('a channel with %s stops the build', (_name, channel) => {
    // Applying the plugin must not throw by itself; the bad channel has to surface as a rejection
    // while the mods are compiled.
    const config = withOrvaneChannel(
      { name: 'Orvane', slug: 'orvane' },
      { channel, channelName: 'com.orvane.app/channel' },
    );
    // Returned so that Jest waits for the rejection; otherwise the test would end before the
    // assertion settles.
    return expect(
      compileModsAsync(config, {
        projectRoot: ROOT,
        platforms: ['android'],
        introspect: true,
        assertMissingModProviders: false,
      }),
    ).rejects.toThrow(/channel must be/);
  });
});
