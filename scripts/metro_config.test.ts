/**
 * @jest-environment node
 */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');

interface CacheStore {
  set(key: Buffer, value: unknown): Promise<void>;
}

function metroConfigWith(env: Record<string, string>): { cacheVersion: string; store: CacheStore } {
  const saved = { ...process.env };
  try {
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, env);
    let config: { cacheVersion: string; cacheStores: CacheStore[] } | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual(path.join(ROOT, 'metro.config.js'));
    });
    return { cacheVersion: config!.cacheVersion, store: config!.cacheStores[0] };
  } finally {
    process.env = saved;
  }
}

it('keeps the Metro cache in the project, keyed by the EXPO_PUBLIC_* settings', async () => {
  const a = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:4002/' });
  const b = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:5002/' });
  const again = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:4002/' });
  expect(a.cacheVersion).not.toBe(b.cacheVersion);
  expect(again.cacheVersion).toBe(a.cacheVersion);
  // The store writes under .metro-cache/ of this checkout (the key's first two hex digits name the folder).
  const key = Buffer.from('00ff'.repeat(8), 'hex');
  const file = path.join(ROOT, '.metro-cache', '00', 'ff'.concat('00ff'.repeat(7)));
  await a.store.set(key, 'probe');
  try {
    expect(existsSync(file)).toBe(true);
  } finally {
    rmSync(file, { force: true });
  }
});

describe('the compile hint on the web build', () => {
  const { COMPILE_HINT, preloadLine, withWebChunks } = jest.requireActual(
    path.join(ROOT, 'metro_web_chunks.js'),
  );
  const js = (filename: string, originFilename: string, isAsync: boolean) => ({
    filename,
    originFilename,
    type: 'js',
    source: `__d(function(){},0,[]);\n//# sourceMappingURL=/${filename}.map`,
    metadata: { isAsync },
  });
  const map = (filename: string) => ({
    filename: `${filename}.map`,
    originFilename: 'index.ts',
    type: 'map',
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    metadata: {},
  });
  const exported = () => ({
    artifacts: [
      js('web/__common-1.js', '__common', false),
      js('web/index-1.js', 'index.ts', false),
      map('web/index-1.js'),
      js('web/session-1.js', 'src/session.ts', true),
      js('web/index-2.js', 'index.ts', true),
      map('web/session-1.js'),
    ],
    assets: [],
  });
  const serialize = (platform: string, output: unknown) =>
    withWebChunks(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

  it('opens the first chunk with the hint and the session preload, its source map moved down as many lines, nothing else', async () => {
    const { artifacts } = await serialize('web', exported());
    const byName = Object.fromEntries(artifacts.map((a: { filename: string }) => [a.filename, a]));
    expect(byName['web/index-1.js'].source).toBe(
      `${COMPILE_HINT}\n${preloadLine('session-1.js')}\n${exported().artifacts[1].source}`,
    );
    expect(JSON.parse(byName['web/index-1.js.map'].source).mappings).toBe(';;AAAA');
    for (const name of ['web/__common-1.js', 'web/session-1.js', 'web/index-2.js', 'web/session-1.js.map'])
      expect(byName[name]).toEqual(exported().artifacts.find((a) => a.filename === name));
    // A second pass leaves a marked chunk as it is.
    const again = await withWebChunks(async () => ({ artifacts, assets: [] }))('index.ts', [], {
      transformOptions: { platform: 'web' },
    });
    expect(again.artifacts).toEqual(artifacts);
  });

  it('without a session chunk opens the first chunk with the hint alone', async () => {
    const output = exported();
    output.artifacts = output.artifacts.filter((a) => !a.filename.startsWith('web/session'));
    const { artifacts } = await serialize('web', output);
    expect(artifacts[1].source).toBe(`${COMPILE_HINT}\n${output.artifacts[1].source}`);
    expect(JSON.parse(artifacts[2].source).mappings).toBe(';AAAA');
  });

  describe('the session preload', () => {
    /** Runs the line in a page whose storage holds `stored` under the login's key; gives what it added. */
    function runIn(stored: string | null | (() => never), scriptSrc: string | null) {
      const added: { rel: string; as: string; href: string }[] = [];
      const page = {
        localStorage: {
          getItem: (key: string) =>
            key !== 'data' ? null : typeof stored === 'function' ? stored() : stored,
        },
        location: { href: 'http://shop.example/app/' },
        URL,
        document: {
          currentScript: scriptSrc ? { src: scriptSrc } : null,
          createElement: () => ({}),
          head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push(link) },
        },
      };
      vm.runInNewContext(preloadLine('session-abc.js'), page);
      return added;
    }

    it('with a stored login asks for the session chunk beside the first chunk', () => {
      expect(runIn(JSON.stringify('{"id":1}'), 'http://shop.example/_expo/static/js/web/index-1.js')).toEqual(
        [{ rel: 'preload', as: 'script', href: 'http://shop.example/_expo/static/js/web/session-abc.js' }],
      );
      // A value kept as plain text, and no current script: the page's own address is the base.
      expect(runIn('{"id":1}', null)).toEqual([
        { rel: 'preload', as: 'script', href: 'http://shop.example/app/session-abc.js' },
      ]);
    });

    it.each([
      ['no stored login', null],
      ['an emptied one', JSON.stringify('')],
      [
        'storage that cannot be read',
        () => {
          throw new Error('denied');
        },
      ],
    ])('with %s asks for nothing and never fails the chunk', (_, stored) => {
      expect(runIn(stored as string | null | (() => never), 'http://shop.example/index-1.js')).toEqual([]);
    });
  });

  it('leaves the Android build and the dev server bundle alone', async () => {
    expect(await serialize('android', exported())).toEqual(exported());
    expect(await serialize('web', '__d(function(){},0,[]);')).toBe('__d(function(){},0,[]);');
  });
});

describe('the source map line codec', () => {
  const { decodeMappings, encodeMappings } = jest.requireActual(path.join(ROOT, 'metro_web_chunks.js'));

  it('reads fields relative across lines, the generated column starting again on each line', () => {
    // 'AAAA' = [0,0,0,0]; 'EAAEC' = +2,+0,+0,+2,+1; 'AACA' on the next line = column 0, line +1.
    expect(decodeMappings('AAAA,EAAEC;;AACA')).toEqual([
      [
        [0, 0, 0, 0],
        [2, 0, 0, 2, 1],
      ],
      [],
      [[0, 0, 1, 2]],
    ]);
    // Negative and many-digit values: 'D' = -1, 'gB' = 16, 'w+B' = 1000, '3lB' = -603.
    expect(decodeMappings('gBAgBw+B;AAD3lB')).toEqual([[[16, 0, 16, 1000]], [[0, 0, 15, 397]]]);
  });

  it.each([
    ['one field, four and five', 'A,CAAC,EACEC;GAAG'],
    ['empty lines in between', ';;AAAA;;;CCCC,EAAA'],
    ['large and negative deltas', 'gqjBAAgqjB,yBCDD;kBAAzlBE'],
  ])('re-encodes what it decodes: %s', (_, mappings) => {
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });

  it('refuses mappings it cannot read', () => {
    expect(() => decodeMappings('AA*A')).toThrow('Bad character');
    expect(() => decodeMappings('AAC')).toThrow('Bad segment');
    expect(() => decodeMappings('AAAg')).toThrow('Bad segment');
  });
});

describe('the split of the session chunk', () => {
  const { COMPILE_HINT, LOADER_NAME, decodeMappings, encodeMappings, splitSessionChunk, withWebChunks } =
    jest.requireActual(path.join(ROOT, 'metro_web_chunks.js'));
  const DIR = '_expo/static/js/web';
  // 10 is the session module, 20 the more-screens table. 13 is reached from both sides, so it is hot;
  // 21 and 22 only through the table; 30 from nothing; 3 is defined in another chunk.
  const graphOf: [number, number[]][] = [
    [10, [11, 3, 20, 12]],
    [20, [21, 13]],
    [11, [13, 3]],
    [21, [22, 12]],
    [13, []],
    [30, [12]],
    [22, [20]],
    [12, [3]],
  ];
  const moduleLine = (id: number, deps: number[]) =>
    `__d(function(g,r,i,a,m,e,d){${'e.x=r(d[0]);'.repeat(id % 4)}},${id},[${deps.join(',')}]);`;
  const idOfLine = (line: string) => Number(/,(\d+),\[[\d,]*\]\);$/.exec(line)?.[1]);
  const trailer = [`//# sourceMappingURL=/${DIR}/session-abc.js.map`, '//# debugId=0000-1111'];
  // Each module line maps to its own positions, in sources and names that the fields' deltas cross.
  const originalSegments = graphOf.map(([id]) => [
    [0, id % 3, id * 2, 4],
    [12 + id, (id + 1) % 3, id * 2 + 1, id, id % 2],
  ]);
  const baseMap = {
    version: 3,
    sources: ['/src/session.ts', '/src/more_screen_table.ts', '/src/shared.ts'],
    sourcesContent: ['a', 'b', 'c'],
    names: ['x', 'y'],
    x_facebook_sources: [null, null, null],
    debugId: '0000-1111',
  };
  type Asset = {
    filename: string;
    originFilename: string;
    type: string;
    source: string;
    metadata: Record<string, unknown>;
  };
  const chunk = (lines = graphOf.map(([id, deps]) => moduleLine(id, deps))): Asset => ({
    filename: `${DIR}/session-abc.js`,
    originFilename: 'src/session.ts',
    type: 'js',
    source: [...lines, ...trailer].join('\n'),
    metadata: { isAsync: true, requires: ['runtime.js'], modulePaths: graphOf.map(([id]) => `/p/m${id}.ts`) },
  });
  const sessionMap = (): Asset => ({
    filename: `${DIR}/session-abc.js.map`,
    originFilename: 'src/session.ts',
    type: 'map',
    source: JSON.stringify({ ...baseMap, mappings: encodeMappings(originalSegments) }),
    metadata: {},
  });
  const other = (filename: string): Asset => ({
    filename,
    originFilename: '__common',
    type: 'js',
    source: '__d(function(){},0,[]);',
    metadata: { isAsync: false },
  });
  const exported = (...session: Asset[]) => [other(`${DIR}/index-1.js`), ...session, other(`${DIR}/x.js`)];
  const ids = { sessionId: 10, moreId: 20, moduleId: (file: string) => Number(/m(\d+)/.exec(file)?.[1]) };
  const named = (assets: Asset[]) => Object.fromEntries(assets.map((asset) => [asset.filename, asset]));

  it('keeps the modules a start runs in the hinted file and moves the rest to the -more file', () => {
    const assets: Asset[] = splitSessionChunk(exported(chunk(), sessionMap()), ids);
    expect(assets.map((asset) => asset.filename)).toEqual([
      `${DIR}/index-1.js`,
      `${DIR}/session-abc.js`,
      `${DIR}/session-abc-more.js`,
      `${DIR}/session-abc.js.map`,
      `${DIR}/session-abc-more.js.map`,
      `${DIR}/x.js`,
    ]);
    const { [`${DIR}/session-abc.js`]: hot, [`${DIR}/session-abc-more.js`]: cold } = named(assets);
    const hotLines = hot.source.split('\n');
    expect(hotLines[0]).toBe(COMPILE_HINT);
    expect(hotLines.slice(1, -3).map(idOfLine)).toEqual([10, 11, 13, 12]);
    expect(hotLines[hotLines.length - 3]).toContain(LOADER_NAME);
    expect(hotLines.slice(-2)).toEqual(trailer);
    expect(cold.source.split('\n')).toEqual([
      moduleLine(20, [21, 13]),
      moduleLine(21, [22, 12]),
      moduleLine(30, [12]),
      moduleLine(22, [20]),
      `//# sourceMappingURL=/${DIR}/session-abc-more.js.map`,
    ]);
    expect(cold).toMatchObject({ type: 'js', originFilename: 'src/more_screen_table.ts' });
    expect(cold.metadata).toEqual({
      isAsync: true,
      requires: ['runtime.js'],
      modulePaths: ['/p/m20.ts', '/p/m21.ts', '/p/m30.ts', '/p/m22.ts'],
    });
    expect(hot.metadata.modulePaths).toEqual(['/p/m10.ts', '/p/m11.ts', '/p/m13.ts', '/p/m12.ts']);
  });

  it('gives each moved line the original positions in both maps, the added lines none', () => {
    const assets: Asset[] = splitSessionChunk(exported(chunk(), sessionMap()), ids);
    const byName = named(assets);
    const segmentsOf = new Map(graphOf.map(([id], index) => [id, originalSegments[index]]));
    for (const file of ['session-abc.js', 'session-abc-more.js']) {
      const { mappings, ...rest } = JSON.parse(byName[`${DIR}/${file}.map`].source);
      expect(rest).toEqual(baseMap);
      const decoded = decodeMappings(mappings);
      byName[`${DIR}/${file}`].source.split('\n').forEach((line: string, index: number) => {
        const id = idOfLine(line);
        expect([line.slice(0, 30), decoded[index] ?? []]).toEqual([
          line.slice(0, 30),
          Number.isNaN(id) ? [] : segmentsOf.get(id),
        ]);
      });
    }
  });

  it('leaves the file of the session chunk alone when its map cannot be read or it has no map', () => {
    const broken = { ...sessionMap(), source: JSON.stringify({ ...baseMap, mappings: 'AA*A' }) };
    expect(splitSessionChunk(exported(chunk(), broken), ids)).toEqual(exported(chunk(), broken));
    // Without a map, no map line for the cold file either.
    const cold = named(splitSessionChunk(exported(chunk()), ids))[`${DIR}/session-abc-more.js`];
    expect(cold.source).not.toContain('sourceMappingURL');
  });

  it.each([
    ['the chunk is not the session one', { ...chunk(), originFilename: 'src/other.ts' }],
    ['the session chunk is not async', { ...chunk(), metadata: { isAsync: false } }],
    [
      'a line is not one module',
      chunk(['console.log(1);', ...graphOf.map(([id, deps]) => moduleLine(id, deps))]),
    ],
    ['a module carries a name (a dev build)', chunk([moduleLine(10, [20]).replace(/\);$/, ',"session");')])],
    [
      'the session module is elsewhere',
      chunk(graphOf.filter(([id]) => id !== 10).map(([i, d]) => moduleLine(i, d))),
    ],
    [
      'the table module is elsewhere',
      chunk(graphOf.filter(([id]) => id !== 20).map(([i, d]) => moduleLine(i, d))),
    ],
    ['it was split before', { ...chunk(), source: `${COMPILE_HINT}\n${chunk().source}` }],
  ])('changes nothing when %s', (_, session) => {
    expect(splitSessionChunk(exported(session, sessionMap()), ids)).toEqual(exported(session, sessionMap()));
  });

  describe('through the serializer', () => {
    const root = '/app';
    const moduleIds = new Map([
      ['/app/src/session.ts', 10],
      ['/app/src/more_screen_table.ts', 20],
    ]);
    const run = (paths: string[], output: unknown) => {
      const createModuleId = jest.fn((file: string) => moduleIds.get(file) ?? 99);
      const graph = {
        transformOptions: { platform: 'web' },
        dependencies: new Map(paths.map((p) => [p, {}])),
      };
      const result = withWebChunks(async () => output)('/app/index.ts', [], graph, {
        projectRoot: root,
        createModuleId,
      });
      return { result, createModuleId };
    };

    it('takes the two module ids from the graph', async () => {
      const { result } = run([...moduleIds.keys()], {
        artifacts: exported(chunk(), sessionMap()),
        assets: [],
      });
      const { artifacts } = await result;
      expect(artifacts.map((asset: Asset) => asset.filename)).toContain(`${DIR}/session-abc-more.js`);
    });

    it('changes nothing, nor asks for an id, when the table is not in the graph', async () => {
      const output = { artifacts: exported(chunk(), sessionMap()), assets: [] };
      const { result, createModuleId } = run(['/app/src/session.ts'], output);
      expect((await result).artifacts).toEqual(output.artifacts);
      expect(createModuleId).not.toHaveBeenCalledWith('/app/src/more_screen_table.ts');
    });
  });

  describe('the loader of the cold file', () => {
    type FakeScript = {
      src?: string;
      async?: boolean;
      parentNode?: unknown;
      onload?: () => void;
      onerror?: () => void;
    };
    const loaderOf = () => {
      const hot = splitSessionChunk(exported(chunk()), ids)[1].source.split('\n');
      return hot[hot.length - 3];
    };
    const page = (currentScript: { src: string } | null) => {
      const head = {
        scripts: [] as FakeScript[],
        appendChild(script: FakeScript) {
          script.parentNode = head;
          head.scripts.push(script);
        },
        removeChild(script: FakeScript) {
          script.parentNode = undefined;
          head.scripts.splice(head.scripts.indexOf(script), 1);
        },
      };
      const document = { currentScript, head, createElement: (tag: string) => ({ tag }) };
      const context = vm.createContext({ document });
      vm.runInContext(loaderOf(), context);
      // The running script is over once its line has run.
      document.currentScript = null;
      return { head, load: () => vm.runInContext(`${LOADER_NAME}()`, context) as Promise<void> };
    };

    it('loads nothing until asked, then one script beside the hot file, once', async () => {
      const { head, load } = page({ src: `https://shop.example/base/${DIR}/session-abc.js?v=2#top` });
      expect(loaderOf()).not.toContain('\n');
      expect(head.scripts).toEqual([]);
      const first = load();
      expect(load()).toBe(first);
      expect(head.scripts).toEqual([
        expect.objectContaining({
          tag: 'script',
          src: `https://shop.example/base/${DIR}/session-abc-more.js`,
          async: true,
        }),
      ]);
      head.scripts[0].onload!();
      await expect(first).resolves.toBeUndefined();
      expect(head.scripts).toEqual([]);
      expect(load()).toBe(first);
      expect(head.scripts).toEqual([]);
    });

    it('rejects naming the address when the script fails, and tries again on the next call', async () => {
      const { head, load } = page(null);
      const failed = load();
      head.scripts[0].onerror!();
      const error = await failed.catch((e: unknown) => e);
      expect(Object.prototype.toString.call(error)).toBe('[object Error]');
      expect((error as Error).message).toContain(`/${DIR}/session-abc-more.js`);
      expect(head.scripts).toEqual([]);
      const again = load();
      expect(again).not.toBe(failed);
      expect(head.scripts.map((script) => script.src)).toEqual([`/${DIR}/session-abc-more.js`]);
      head.scripts[0].onload!();
      await expect(again).resolves.toBeUndefined();
    });
  });
});
