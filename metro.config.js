// The bundler's settings: Expo's defaults, and the app's icon families in place of the
// package's: on the web the MaterialIcons family whose start-up script carries only the
// first screens' glyphs; on every platform families that hide an unnamed glyph from
// assistive technology and mirror pointing glyphs in a right-to-left language.
/* global __dirname, module, require */
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_MATERIAL_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/web_material_icons.tsx');
const NATIVE_MATERIAL_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/native_material_icons.tsx');
const WEB_COMMUNITY_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/web_community_icons.tsx');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') return { type: 'sourceFile', filePath: WEB_MATERIAL_ICONS };
  if (moduleName === '@expo/vector-icons/MaterialIcons') return { type: 'sourceFile', filePath: NATIVE_MATERIAL_ICONS };
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons') return { type: 'sourceFile', filePath: WEB_COMMUNITY_ICONS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
