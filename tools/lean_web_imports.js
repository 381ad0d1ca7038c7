const path = require('node:path');

// Modules that import the whole of react-native (`import * as`), which on the web brings every
// module of react-native-web, each swapped for one that imports only what it uses.
const webReplacements = new Map([
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    require.resolve('../src/toolkit/stack_interaction_manager.ts'),
  ],
]);

function replacementFor(filePath) {
  for (const [ending, replacement] of webReplacements) {
    if (filePath.endsWith(path.sep + ending)) return replacement;
  }
  return null;
}

/** The Metro config with the web replacements in its resolver. */
function withLeanWebImports(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const replacement = replacementFor(resolution.filePath);
    return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
  };
  return config;
}

module.exports = { withLeanWebImports };
