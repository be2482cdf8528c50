// The app's own Metro config (transformers, resolver, build flags), rooted in this folder.
const path = require('node:path');

const config = require('../../metro.config');

module.exports = {
  ...config,
  projectRoot: __dirname,
  watchFolders: [path.resolve(__dirname, '../..')],
  server: { ...config.server, unstable_serverRoot: __dirname },
};
