/**
 * Wraps Expo's default Metro configuration from the inside out: withAppWebReplacements, then
 * withPublicFilesFirst, then withConfigCacheVersion, the last two also given the project
 * directory.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withConfigCacheVersion } = require('./tools/config_cache_version');
const { withAppWebReplacements } = require('./tools/lean_web_imports');
const { withPublicFilesFirst } = require('./tools/public_files_first');

module.exports = withConfigCacheVersion(
  withPublicFilesFirst(withAppWebReplacements(getDefaultConfig(__dirname)), __dirname),
  __dirname,
);
