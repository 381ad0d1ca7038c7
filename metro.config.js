const { getDefaultConfig } = require('expo/metro-config');

const { withLeanWebImports } = require('./tools/lean_web_imports');

module.exports = withLeanWebImports(getDefaultConfig(__dirname));
