// Terser, keeping function and class names in the app's own modules only: route names come from
// component names, while the libraries' names serve nothing at run time and would only add bytes.
const terser = require('metro-minify-terser');

const libraryFile = /(^|[\\/])node_modules[\\/]/;

module.exports = (options) => {
  const keepNames = !libraryFile.test(options.filename);
  return terser({
    ...options,
    config: { ...options.config, keep_fnames: keepNames, keep_classnames: keepNames },
  });
};
