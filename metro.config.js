const { getDefaultConfig } = require('expo/metro-config');

const { withLeanWebImports } = require('./tools/lean_web_imports');
const { withPublicFilesFirst } = require('./tools/public_files_first');

module.exports = withPublicFilesFirst(withLeanWebImports(getDefaultConfig(__dirname)), __dirname);
