// Metro settings of the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web QR scanner's decoder ships its WebAssembly file as an asset of the app.
config.resolver.assetExts.push('wasm');

module.exports = config;
