// Built with the repo's installed packages: no install of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repo, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
// its own cache inside the checkout, apart from the app's
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(repo, '.tmp', 'metro-cache', 'stack-app') })];

module.exports = config;
