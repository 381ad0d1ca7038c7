const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLeanWebImports } = require('../../tools/lean_web_imports');

// A floor lives inside the project, takes its node_modules from the project's root and is
// bundled with the app's own resolver.
module.exports = function floorMetroConfig(floorRoot) {
  const config = withLeanWebImports(getDefaultConfig(floorRoot));
  config.watchFolders = [path.resolve(floorRoot, '../../..')];
  return config;
};
