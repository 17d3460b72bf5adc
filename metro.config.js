// The bundler's settings: Expo's defaults, and on the web the MaterialIcons family
// whose start-up script carries only the first screens' glyphs, and icon families that
// hide an unnamed glyph from assistive technology.
/* global __dirname, module, require */
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_MATERIAL_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/web_material_icons.tsx');
const WEB_COMMUNITY_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/web_community_icons.tsx');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') return { type: 'sourceFile', filePath: WEB_MATERIAL_ICONS };
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialCommunityIcons') return { type: 'sourceFile', filePath: WEB_COMMUNITY_ICONS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
