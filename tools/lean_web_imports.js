const path = require('node:path');

const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');

// Modules that import the whole of react-native (`import * as`), which on the web brings every
// module of react-native-web, each swapped for one that imports only what it uses.
const leanImports = new Map([
  [
    path.join(stackViews, 'InteractionManager.js'),
    require.resolve('../src/toolkit/stack_interaction_manager.ts'),
  ],
]);

// The app's own, beside those (the floors keep the library's): the stack card's content view,
// which measures the document on every page's mount, for one that does not.
const appReplacements = new Map([
  ...leanImports,
  [
    path.join(stackViews, 'Stack', 'CardContent.js'),
    require.resolve('../src/toolkit/stack_card_content.tsx'),
  ],
]);

function replacementFor(replacements, filePath) {
  for (const [ending, replacement] of replacements) {
    if (filePath.endsWith(path.sep + ending)) return replacement;
  }
  return null;
}

/** The Metro config with the web replacements in its resolver. */
function withWebReplacements(config, replacements) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const replacement = replacementFor(replacements, resolution.filePath);
    return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
  };
  return config;
}

const withLeanWebImports = (config) => withWebReplacements(config, leanImports);
const withAppWebReplacements = (config) => withWebReplacements(config, appReplacements);

module.exports = { withLeanWebImports, withAppWebReplacements };
