const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Metro resolves `name.android.ts`, `name.native.ts`, then `name.ts`; the
// `.web.ts` twins are never part of the phone bundle. The project's own
// build and test output is kept out of its file map.
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ownOutput = ['dist', 'dist-e2e', 'out', 'test-results', 'playwright-report'].map(
  (folder) => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}/`),
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: { blockList: ownOutput },
});
