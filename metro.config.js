// Keep caches and build output out of Metro's file map.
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
];

module.exports = config;
