// Keep caches and build output out of Metro's file map; the cache itself is private to the checkout.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Anchored at the project root: a bare /dist/ would also hide node_modules/*/dist/.
const inRoot = (dir) =>
  new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\/.*`);
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList || []),
  inRoot('.tmp'),
  inRoot('dist'),
  inRoot('e2e/artifacts'),
  inRoot('bench'),
];

// On the web, the stack's `import * as ReactNative` would bring all of react-native-web along.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const interactionManagerShim = path.join(__dirname, 'src', 'base', 'web', 'interaction_manager.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // the web build has already turned 'react-native' into react-native-web's index here
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On phones the bundle is one file: modules run when first used, not all at start. The web's first
// script gains too (the request pipeline's libraries, for one, run with the first request).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Inlined EXPO_PUBLIC_* values end up in cached transforms: each set of values gets its own cache,
// inside this checkout, so a build elsewhere on the machine (or with other values) cannot leak in.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(__dirname, '.tmp', 'metro-cache', key) })];

module.exports = config;
