/**
 * Metro: Expo's settings, and one redirection for the browser build.
 *
 * React Native Web's index module (`react-native-web/dist/index.js`) brings every one of its
 * components. The app's own imports name single exports, which Babel points at their modules; a
 * library that reads a namespace (`import * as ReactNative from 'react-native'`) gets the index.
 * The stack navigator does that for one value, in `views/InteractionManager.js`; since the rich-text
 * view's chunk reads the index too, Metro would put it, and all it brings, in the chunk of shared
 * modules that the page loads at start. In the browser that file is replaced by one that takes the
 * value from its own module (`metro/stack_interaction_manager.js`).
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const SHIM = path.join(__dirname, 'metro', 'stack_interaction_manager.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const resolved = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STACK_INTERACTION_MANAGER.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: SHIM };
  }
  return resolved;
};

module.exports = config;
