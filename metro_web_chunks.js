// V8 (Chrome 136 and later) compiles every function of a script that opens with this comment on the
// thread that streams the script in, rather than on the main thread the first time each one runs.
// Every start runs most of the web build's first chunk (React, react-native-web, the runtime), so it
// carries the comment; the chunks loaded later hold many screens a start never opens, so they do not.
// Other engines read it as a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The web export's assets with the first chunk marked, its source map moved down one line. */
function markFirstChunk(assets) {
  const first = assets.find(
    (asset) =>
      asset.type === 'js' && !asset.metadata?.isAsync && /^index\.[jt]sx?$/.test(asset.originFilename),
  );
  if (!first || first.source.startsWith(COMPILE_HINT)) return assets;
  return assets.map((asset) => {
    if (asset === first) return { ...asset, source: `${COMPILE_HINT}\n${asset.source}` };
    if (asset.type === 'map' && asset.filename === `${first.filename}.map`) {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

/** Wraps Expo's serializer: a web export's first chunk gets the compile hint; anything else is as it was. */
function withWebChunks(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return output;
    // An export returns its files (artifacts) beside the other assets; the dev server returns a bundle.
    if (Array.isArray(output?.artifacts)) return { ...output, artifacts: markFirstChunk(output.artifacts) };
    return output;
  };
}

module.exports = { COMPILE_HINT, markFirstChunk, withWebChunks };
