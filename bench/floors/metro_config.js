const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A floor lives inside the project and takes its node_modules from the project's root.
module.exports = function floorMetroConfig(floorRoot) {
  const config = getDefaultConfig(floorRoot);
  config.watchFolders = [path.resolve(floorRoot, '../../..')];
  return config;
};
