const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'sandbox/.data/*',
      'e2e/.build/*',
      'bench/.tmp/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
