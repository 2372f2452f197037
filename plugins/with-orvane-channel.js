// Writes the Android install channel (and the name of the native module that answers it) into the
// app's manifest as meta-data of the application; modules/orvane-channel reads them at run time.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CHANNEL_KEY = 'ORVANE_CHANNEL';
const NAME_KEY = 'ORVANE_CHANNEL_NAME';

/** Letters, digits, "_", "-", "." and "/" only: the value goes into the manifest and into queries. */
function checkValue(label, value) {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_.\/-]{1,64}$/.test(value)) {
    throw new Error(`${label} must be 1-64 letters, digits, "_", "-", "." or "/", got "${value}"`);
  }
  return value;
}

/** The manifest with both meta-data items set (replaced when present). */
function setChannelMetaData(manifest, { channel, channelName }) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, CHANNEL_KEY, checkValue('channel', channel));
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    app,
    NAME_KEY,
    checkValue('channelName', channelName),
  );
  return manifest;
}

const withOrvaneChannel = (config, props) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setChannelMetaData(mod.modResults, props);
    return mod;
  });

module.exports = withOrvaneChannel;
module.exports.setChannelMetaData = setChannelMetaData;
module.exports.CHANNEL_KEY = CHANNEL_KEY;
module.exports.NAME_KEY = NAME_KEY;
