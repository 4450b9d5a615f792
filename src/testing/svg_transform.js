// jest transform for .svg files: each file becomes the mock component named after it.
const path = require('path');

const mockPath = require.resolve('./svg_mock.tsx');

module.exports = {
  process(_source, filename) {
    const name = path.basename(filename, '.svg');
    return {
      code:
        `const { svgMock } = require(${JSON.stringify(mockPath)});\n` +
        `module.exports = { __esModule: true, default: svgMock(${JSON.stringify(name)}) };\n`,
    };
  },
  getCacheKey(_source, filename) {
    return `svg-mock-2:${mockPath}:${filename}`;
  },
};
