// Keep caches and build output out of Metro's file map.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const previous = [].concat(config.resolver.blockList || []);
config.resolver.blockList = [...previous, /\/\.tmp\/.*/, /\/dist\/.*/, /\/e2e\/artifacts\/.*/];

module.exports = config;
