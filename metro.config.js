const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the transformed code, so a change of any of them
// must not reuse cached transforms made with other values.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The browser's first load: the navigation libraries' `color` (and its converters) is
// replaced by the small part of it they use.
const colorStandIn = path.join(__dirname, 'src/platform/color/colorStandIn.ts');
// And react-native-web's Animated lists, which no screen draws, would bring the virtualised
// lists: Animated takes stand-ins (src/platform/animatedLists/).
const animatedList = /^\.\/components\/(AnimatedFlatList|AnimatedSectionList)$/;
const queryContext = '@tanstack/react-query/build/modern/QueryClientProvider.js';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  const list = platform === 'web' && animatedList.exec(moduleName);
  if (list && /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/animatedLists', `${list[1]}.ts`) };
  }
  // The query cache's context alone, for the provider that stands in until the library comes.
  if (platform === 'web' && moduleName === queryContext) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', queryContext) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
