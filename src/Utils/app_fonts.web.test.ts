// Tests the web font start-up with a faked browser page and fake timers. Each test loads fresh
// modules with its own font files, asks for the fonts, reports the first screen as drawn, and then
// advances the timers so the waiting work runs.
jest.mock('expo-font', () => ({ FontDisplay: { SWAP: 'swap' }, loadAsync: jest.fn(async () => undefined) }));

interface FakeFace {
  family: string;
  source: string;
  descriptors: { display?: string };
  load: jest.Mock;
}

const globals = globalThis as unknown as {
  FontFace?: unknown;
  document?: unknown;
  requestIdleCallback?: unknown;
};
/**
 * Kept so that `afterEach` can put the real globals back.
 */
const saved = { FontFace: globals.FontFace, document: globals.document, idle: globals.requestIdleCallback };

function webPage() {
  const added: FakeFace[] = [];
  // A plain function, not an arrow, because the code calls it with `new` and the fields go on
  // `this`.
  globals.FontFace = jest.fn(function (this: FakeFace, family: string, source: string, descriptors = {}) {
    Object.assign(this, { family, source, descriptors, load: jest.fn(async () => this) });
  });
  globals.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
  return added;
}

/** A fresh copy of the module, with the faces' files as the build made them. */
function loadFonts(files: Record<string, unknown>) {
  // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `files`; it must come before the
  // modules are loaded.
  jest.doMock('./fonts', () => ({ barlowFonts: files }));
  let fonts!: typeof import('./app_fonts.web');
  let startUp!: typeof import('../Framework/start_up');
  // A separate registry gives each test a `started` flag that is still false. Loading both modules
  // in one registry makes `firstScreenDrawn` act on the same start-up state the fonts wait on.
  jest.isolateModules(() => {
    fonts = jest.requireActual('./app_fonts.web');
    startUp = jest.requireActual('../Framework/start_up');
  });
  return { ...fonts, ...startUp };
}

beforeEach(() => {
  jest.useFakeTimers();
  globals.requestIdleCallback = undefined;
});

afterEach(() => {
  Object.assign(globals, {
    FontFace: saved.FontFace,
    document: saved.document,
    requestIdleCallback: saved.idle,
  });
  jest.dontMock('./fonts');
  jest.useRealTimers();
});

describe('the web faces', () => {
  it('are handed to the browser, swapping in, once the first screen is there', () => {
    const added = webPage();
    const fonts = loadFonts({
      Barlow_400Regular: '/assets/Barlow_400Regular.ttf',
      Barlow_700Bold: '/assets/b "x".ttf',
    });
    fonts.startAppFonts();
    // The second call must do nothing; otherwise the list below would hold four faces instead of
    // two.
    fonts.startAppFonts();
    jest.advanceTimersByTime(0);
    expect(added).toEqual([]);

    fonts.firstScreenDrawn();
    jest.advanceTimersByTime(0);
    // The address is quoted with JSON.stringify, so quotes inside a file name come out escaped and
    // cannot end the url() early.
    expect(added.map((face) => [face.family, face.source, face.descriptors.display])).toEqual([
      ['Barlow_400Regular', 'url("/assets/Barlow_400Regular.ttf")', 'swap'],
      ['Barlow_700Bold', 'url("/assets/b \\"x\\".ttf")', 'swap'],
    ]);
    expect(added.every((face) => face.load.mock.calls.length === 1)).toBe(true);
  });

  it('go through the font loader where the files are asset records', async () => {
    webPage();
    // A number is not an address, so the loader is chosen even though the page offers FontFace.
    const fonts = loadFonts({ Barlow_400Regular: 7 });
    fonts.startAppFonts();
    fonts.firstScreenDrawn();
    jest.advanceTimersByTime(0);
    // The loader comes from a dynamic import, so pending promises must settle before the call can
    // be seen.
    await jest.runAllTimersAsync();
    const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    expect(loadAsync).toHaveBeenCalledWith({ Barlow_400Regular: { uri: 7, display: 'swap' } });
  });
});
