// V8 (Chrome 136 and later) compiles every function of a script that opens with this comment on the
// thread that streams the script in, rather than on the main thread the first time each one runs.
// Every start runs most of the web build's first chunk (React, react-native-web, the runtime), so it
// carries the comment. The session chunk is split: the modules a start runs carry the comment, the
// rest (the screens reached through the more-screens table) move to a file of their own, loaded on
// demand. Other engines read it as a comment.
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const SESSION_ENTRY = 'src/session.ts';
const MORE_ENTRY = 'src/more_screen_table.ts';
// The global that src/session.ts calls to fetch the -more file; the two names must stay the same.
const LOADER_NAME = '__loadSessionMore';

const isSessionChunk = (asset) =>
  asset.type === 'js' && asset.metadata?.isAsync === true && asset.originFilename === SESSION_ENTRY;

// The key and encoding under which the web build keeps the stored login (the preferences store keeps
// each value as JSON in localStorage): a start that finds one needs the session chunk.
const STORED_LOGIN_KEY = 'data';

/**
 * The first chunk's second line, run before the rest of it: with a stored login it asks the browser to
 * fetch the session chunk at once, beside the first chunk's own run, rather than once that run is over.
 * It changes nothing but when the file arrives; anything unexpected leaves it to the app's own load.
 */
function preloadLine(sessionBasename) {
  return (
    '(function(){try{' +
    `var v=localStorage.getItem(${JSON.stringify(STORED_LOGIN_KEY)});if(v==null)return;` +
    'try{v=JSON.parse(v)}catch(e){}if(v==="")return;' +
    'var c=document.currentScript,l=document.createElement("link");' +
    'l.rel="preload";l.as="script";' +
    `l.href=new URL(${JSON.stringify(sessionBasename)},c&&c.src||location.href).href;` +
    'document.head.appendChild(l)}catch(e){}})();'
  );
}

/**
 * The web export's assets with the first chunk marked (and, when there is a session chunk, its
 * preload line after the mark), the first chunk's source map moved down as many lines.
 */
function markFirstChunk(assets) {
  const first = assets.find(
    (asset) =>
      asset.type === 'js' && !asset.metadata?.isAsync && /^index\.[jt]sx?$/.test(asset.originFilename),
  );
  if (!first || first.source.startsWith(COMPILE_HINT)) return assets;
  const session = assets.find(isSessionChunk);
  const head = session ? [COMPILE_HINT, preloadLine(path.posix.basename(session.filename))] : [COMPILE_HINT];
  return assets.map((asset) => {
    if (asset === first) return { ...asset, source: `${head.join('\n')}\n${asset.source}` };
    if (asset.type === 'map' && asset.filename === `${first.filename}.map`) {
      const map = JSON.parse(asset.source);
      return {
        ...asset,
        source: JSON.stringify({ ...map, mappings: `${';'.repeat(head.length)}${map.mappings}` }),
      };
    }
    return asset;
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map's mappings as one array per generated line, each segment with absolute values:
 * [column] or [column, source, line, column] or [column, source, line, column, name].
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0; // the generated column alone starts again on each line
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const segment = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`Bad character ${JSON.stringify(char)} in source map mappings`);
        value += (digit & 31) * 2 ** shift;
        shift += 5;
        if (digit & 32) continue;
        const field = segment.length;
        state[field] += value % 2 ? -(value - 1) / 2 : value / 2;
        segment.push(state[field]);
        value = 0;
        shift = 0;
      }
      if (shift || ![1, 4, 5].includes(segment.length)) throw new Error(`Bad segment ${text} in mappings`);
      segments.push(segment);
    }
    return segments;
  });
}

function encodeVlq(value) {
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let text = '';
  do {
    const digit = rest % 32;
    rest = Math.floor(rest / 32);
    text += BASE64[rest > 0 ? digit + 32 : digit];
  } while (rest > 0);
  return text;
}

/** The inverse of decodeMappings; lines without segments at the end are left out. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const encoded = lines.map((segments) => {
    state[0] = 0;
    return segments
      .map((segment) =>
        segment
          .map((value, field) => {
            const delta = value - state[field];
            state[field] = value;
            return encodeVlq(delta);
          })
          .join(''),
      )
      .join(',');
  });
  while (encoded.length > 0 && encoded[encoded.length - 1] === '') encoded.pop();
  return encoded.join(';');
}

// A production chunk defines one module a line: its factory, its id and its dependencies' ids.
const MODULE_LINE = /^__d\(function\(.*\},(\d+),\[(\d+(?:,\d+)*)?\]\);$/;

/** The chunk's module lines and the comment lines after them, or null when it has another shape. */
function parseChunk(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//'))) end -= 1;
  const modules = [];
  const ids = new Set();
  for (let index = 0; index < end; index += 1) {
    const match = MODULE_LINE.exec(lines[index]);
    if (!match) return null;
    const id = Number(match[1]);
    if (ids.has(id)) return null;
    ids.add(id);
    modules.push({ index, id, deps: match[2] ? match[2].split(',').map(Number) : [] });
  }
  if (modules.length === 0) return null;
  return { lines, modules, trailer: lines.slice(end).map((_, offset) => end + offset) };
}

/** Ids reachable from the session module within the chunk, the more-screens table not entered. */
function hotIds(modules, sessionId, moreId) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const hot = new Set();
  const pending = [sessionId];
  while (pending.length > 0) {
    const id = pending.pop();
    if (id === moreId || hot.has(id) || !byId.has(id)) continue;
    hot.add(id);
    pending.push(...byId.get(id).deps);
  }
  return hot;
}

/**
 * One ES5 line that defines the loader of the cold file and loads nothing yet. The address is found
 * beside the hot file's own script, wherever the site is served from; the path in the export is the
 * fallback for a script run without a currentScript.
 */
function loaderLine(coldBasename, fallbackUrl) {
  return (
    '(function(){' +
    'var c=typeof document!=="undefined"&&document.currentScript,' +
    `u=c&&c.src?c.src.replace(/[?#].*$/,"").replace(/[^\\/]*$/,"")+${JSON.stringify(coldBasename)}:${JSON.stringify(fallbackUrl)},` +
    'p=null;' +
    `globalThis.${LOADER_NAME}=function(){` +
    'if(!p)p=new Promise(function(resolve,reject){' +
    'var s=document.createElement("script");' +
    'function done(){if(s.parentNode)s.parentNode.removeChild(s)}' +
    's.src=u;s.async=true;' +
    's.onload=function(){done();resolve()};' +
    's.onerror=function(){done();p=null;reject(new Error("Could not load "+u))};' +
    'document.head.appendChild(s)});' +
    'return p}})();'
  );
}

/**
 * The web export's assets with the session chunk split in two: the hot file (same name) keeps the
 * modules reachable from the session module without passing through the more-screens table, opens
 * with the compile hint and ends with the loader of the cold file, `<name>-more.js`, which holds the
 * rest. Source maps follow the lines. A chunk of another shape is left as it is.
 */
function splitSessionChunk(assets, { sessionId, moreId, moduleId }) {
  const chunk = assets.find(isSessionChunk);
  const parsed = chunk && parseChunk(chunk.source);
  if (!parsed || sessionId === moreId) return assets;
  const { lines, modules, trailer } = parsed;
  if (!modules.some((module) => module.id === sessionId) || !modules.some((module) => module.id === moreId))
    return assets;
  const hot = hotIds(modules, sessionId, moreId);
  const hotLines = modules.filter((module) => hot.has(module.id)).map((module) => module.index);
  const coldLines = modules.filter((module) => !hot.has(module.id)).map((module) => module.index);

  const mapAsset = assets.find((asset) => asset.type === 'map' && asset.filename === `${chunk.filename}.map`);
  let map;
  let original;
  try {
    map = mapAsset && JSON.parse(mapAsset.source);
    original = map && decodeMappings(map.mappings);
  } catch {
    // Lines moved without their map would send a debugger to the wrong code.
    return assets;
  }

  const coldFilename = chunk.filename.replace(/\.js$/, '-more.js');
  const mapUrlLine = trailer
    .map((index) => lines[index])
    .find((line) => line.startsWith('//# sourceMappingURL='));
  // The cold file's map sits beside it, addressed as the hot file's map is.
  const coldMapUrl = mapUrlLine && mapUrlLine.replace(/[^/=]*$/, `${path.posix.basename(coldFilename)}.map`);

  const hotSource = [
    COMPILE_HINT,
    ...hotLines.map((index) => lines[index]),
    loaderLine(path.posix.basename(coldFilename), `/${coldFilename}`),
    ...trailer.map((index) => lines[index]),
  ].join('\n');
  const coldSource = [
    ...coldLines.map((index) => lines[index]),
    ...(mapAsset && coldMapUrl ? [coldMapUrl] : []),
  ].join('\n');

  const split = (modulePaths, keep) =>
    Array.isArray(modulePaths) && moduleId ? modulePaths.filter((file) => keep(moduleId(file))) : modulePaths;
  const hotChunk = {
    ...chunk,
    source: hotSource,
    metadata: { ...chunk.metadata, modulePaths: split(chunk.metadata.modulePaths, (id) => hot.has(id)) },
  };
  const coldChunk = {
    ...chunk,
    filename: coldFilename,
    originFilename: MORE_ENTRY,
    source: coldSource,
    metadata: {
      ...chunk.metadata,
      isAsync: true,
      modulePaths: split(chunk.metadata.modulePaths, (id) => !hot.has(id)),
    },
  };

  let maps = [];
  if (mapAsset) {
    const at = (index) => original[index] ?? [];
    const hotMappings = [[], ...hotLines.map(at), [], ...trailer.map(at)];
    maps = [
      { ...mapAsset, source: JSON.stringify({ ...map, mappings: encodeMappings(hotMappings) }) },
      {
        ...mapAsset,
        filename: `${coldFilename}.map`,
        originFilename: MORE_ENTRY,
        source: JSON.stringify({ ...map, mappings: encodeMappings(coldLines.map(at)) }),
      },
    ];
  }

  return assets.flatMap((asset) => {
    if (asset === chunk) return [hotChunk, coldChunk];
    if (asset === mapAsset) return maps;
    return [asset];
  });
}

/** The session and more-screens module ids of this graph, or null when either module is not in it. */
function sessionIds(graph, options) {
  const root = options?.projectRoot ?? options?.serverRoot;
  if (!root || !(graph?.dependencies instanceof Map) || typeof options.createModuleId !== 'function')
    return null;
  const session = path.resolve(root, SESSION_ENTRY);
  const more = path.resolve(root, MORE_ENTRY);
  // Asking for the id of a module outside the graph would hand out a new one.
  if (!graph.dependencies.has(session) || !graph.dependencies.has(more)) return null;
  return {
    sessionId: options.createModuleId(session),
    moreId: options.createModuleId(more),
    moduleId: (file) => (graph.dependencies.has(file) ? options.createModuleId(file) : undefined),
  };
}

/**
 * Wraps Expo's serializer: a web export's first chunk gets the compile hint and its session chunk is
 * split; anything else is as it was.
 */
function withWebChunks(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return output;
    // An export returns its files (artifacts) beside the other assets; the dev server returns a bundle.
    if (!Array.isArray(output?.artifacts)) return output;
    const ids = sessionIds(graph, options);
    const marked = markFirstChunk(output.artifacts);
    return { ...output, artifacts: ids ? splitSessionChunk(marked, ids) : marked };
  };
}

module.exports = {
  COMPILE_HINT,
  LOADER_NAME,
  decodeMappings,
  encodeMappings,
  markFirstChunk,
  preloadLine,
  splitSessionChunk,
  withWebChunks,
};
