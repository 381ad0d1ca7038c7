// The bundler writes the app config (the settings with it) into the code of expo-constants, and
// its cache of that code does not notice when the config changes, so a build could carry the
// settings of an earlier one. The config's digest in the cache version makes it notice.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

/** The Metro config with a cache that holds only code built with today's app config. */
function withConfigCacheVersion(config, projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const digest = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
  return { ...config, cacheVersion: `${config.cacheVersion ?? ''}app-config-${digest}` };
}

module.exports = { withConfigCacheVersion };
