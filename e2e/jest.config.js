/** Browser tests against the exported web build in dist/. */
module.exports = {
  rootDir: '..',
  // The Chromium search is tested here too, beside the browser tests it serves.
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Node runs the tests as they are written; functions handed to the page must stay native
  // async functions, not compiled ones that lean on helpers the page does not have.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 60000,
};
