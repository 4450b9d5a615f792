/**
 * Draws the app's icons from Lucide (lucide-static, ISC) and writes the static asset maps.
 *
 *   npx tsx scripts/make_icons.ts
 *
 * Writes assets/icons/*.svg, assets/images/icons/*.png (1x, @2x, @3x), assets/README.md,
 * assets/icons/LICENSE-lucide.txt, src/Widgets/svg_assets.ts and src/Widgets/png_assets.ts.
 * The PNGs are committed: only a developer who changes a drawing runs this, and it needs
 * rsvg-convert (Debian package librsvg2-bin) for them. CI never runs it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const lucideDir = join(root, 'node_modules/lucide-static/icons');
const widgetsDir = join(root, 'src/Widgets');

const brand = '#13A89E';
const black = '#000000';
const white = '#FFFFFF';
const grey = '#979797';
const red = '#EF101D';
const markRed = '#F24E1E';
const lightBrand = '#EEF9F8';
const mpesaGreen = '#03AC32';
const emojiYellow = '#FFC83D';

interface Drawing {
  /** Lucide icon name (file in lucide-static/icons without .svg). */
  lucide: string;
  /** Default stroke colour; SvgPicture's `color` replaces it (the drawing strokes with currentColor). */
  color: string;
  /** A filled disc round the drawing, kept when the stroke is tinted. */
  backdrop?: string;
  /** A fill for the drawing's own circle (Lucide's face icons draw one of radius 10). */
  faceFill?: string;
  strokeWidth?: number;
}

interface SvgIcon extends Drawing {
  path: string;
  /** Intrinsic size in dp, used when the screen gives none. */
  size: number;
  use: string;
}

interface PngIcon extends Drawing {
  path: string;
  width: number;
  height: number;
  use: string;
}

const svgIcons: SvgIcon[] = [
  { path: 'assets/icons/!.svg', lucide: 'circle-alert', color: markRed, size: 16, use: 'missing-data mark' },
  { path: 'assets/icons/Home.svg', lucide: 'house', color: black, size: 24, use: 'home tab' },
  { path: 'assets/icons/about.svg', lucide: 'info', color: brand, size: 24, use: 'profile row "About us"' },
  { path: 'assets/icons/back.svg', lucide: 'arrow-left', color: black, size: 24, use: 'back arrow' },
  { path: 'assets/icons/bank.svg', lucide: 'landmark', color: brand, size: 32, use: 'Bank pay card' },
  {
    path: 'assets/icons/business.svg',
    lucide: 'building-2',
    color: brand,
    size: 24,
    use: 'profile row "Business Information"',
  },
  {
    path: 'assets/icons/business_icon.svg',
    lucide: 'briefcase-business',
    color: brand,
    size: 24,
    use: 'business name field',
  },
  { path: 'assets/icons/caret_down.svg', lucide: 'chevron-down', color: black, size: 16, use: 'chip caret' },
  {
    path: 'assets/icons/category.svg',
    lucide: 'layout-grid',
    color: brand,
    size: 24,
    use: 'category drop-down',
  },
  {
    path: 'assets/icons/date.svg',
    lucide: 'calendar-days',
    color: brand,
    size: 24,
    use: 'date-range button',
  },
  { path: 'assets/icons/delete.svg', lucide: 'trash-2', color: red, size: 24, use: 'delete buttons' },
  { path: 'assets/icons/dipatch.svg', lucide: 'truck', color: brand, size: 24, use: 'home tile "Dispatch"' },
  {
    path: 'assets/icons/dispatch_black.svg',
    lucide: 'truck',
    color: white,
    size: 24,
    use: 'dispatch icon on the black round button (drawn white to show on black)',
  },
  {
    path: 'assets/icons/download.svg',
    lucide: 'download',
    color: white,
    size: 23,
    use: '"Download template" (dark button)',
  },
  { path: 'assets/icons/email.svg', lucide: 'mail', color: brand, size: 24, use: 'e-mail fields' },
  {
    path: 'assets/icons/empty_shelf.svg',
    lucide: 'package-open',
    color: brand,
    backdrop: lightBrand,
    strokeWidth: 1.5,
    size: 60,
    use: 'empty lists',
  },
  { path: 'assets/icons/foward.svg', lucide: 'chevron-right', color: brand, size: 24, use: 'forward arrow' },
  { path: 'assets/icons/hand.svg', lucide: 'hand', color: brand, size: 20, use: 'greeting "Niaje "' },
  { path: 'assets/icons/hand1.svg', lucide: 'thumbs-up', color: brand, size: 24, use: 'success strips' },
  {
    path: 'assets/icons/image_add.svg',
    lucide: 'image-plus',
    color: brand,
    size: 24,
    use: 'add product image',
  },
  {
    path: 'assets/icons/join.svg',
    lucide: 'log-in',
    color: red,
    size: 20,
    use: '"Join Store" chip, join notice',
  },
  {
    path: 'assets/icons/landing.svg',
    lucide: 'store',
    color: brand,
    backdrop: lightBrand,
    strokeWidth: 0.75,
    size: 280,
    use: 'landing illustration',
  },
  { path: 'assets/icons/location.svg', lucide: 'map-pin', color: brand, size: 24, use: 'country drop-down' },
  { path: 'assets/icons/logout.svg', lucide: 'log-out', color: brand, size: 24, use: 'profile row "Logout"' },
  { path: 'assets/icons/minus.svg', lucide: 'minus', color: black, size: 16, use: 'quantity stepper' },
  {
    path: 'assets/icons/notifications.svg',
    lucide: 'bell',
    color: brand,
    size: 24,
    use: 'notifications tab, notification tile',
  },
  { path: 'assets/icons/order.svg', lucide: 'shopping-bag', color: brand, size: 24, use: 'order tile' },
  { path: 'assets/icons/order_del.svg', lucide: 'trash', color: red, size: 24, use: 'imported row delete' },
  {
    path: 'assets/icons/order_edit.svg',
    lucide: 'square-pen',
    color: black,
    size: 18,
    use: 'imported row edit',
  },
  { path: 'assets/icons/password.svg', lucide: 'lock', color: brand, size: 24, use: 'password fields' },
  { path: 'assets/icons/pencil.svg', lucide: 'pencil', color: brand, size: 16, use: 'edit chip' },
  {
    path: 'assets/icons/plus.svg',
    lucide: 'plus',
    color: black,
    size: 16,
    use: 'quantity stepper, add more',
  },
  { path: 'assets/icons/products.svg', lucide: 'boxes', color: brand, size: 24, use: 'home tile "Products"' },
  { path: 'assets/icons/rb.svg', lucide: 'circle-x', color: black, size: 24, use: 'dialog close button' },
  { path: 'assets/icons/rent.svg', lucide: 'key-round', color: brand, size: 24, use: 'home tile "Rent"' },
  { path: 'assets/icons/search.svg', lucide: 'search', color: black, size: 24, use: 'search fields' },
  {
    path: 'assets/icons/sell.svg',
    lucide: 'shopping-cart',
    color: white,
    size: 23,
    use: '"Sell Now" (dark button)',
  },
  {
    path: 'assets/icons/shelf_icon.svg',
    lucide: 'rows-3',
    color: black,
    size: 30,
    use: 'shelf-type card (tinted when selected)',
  },
  { path: 'assets/icons/shop.svg', lucide: 'store', color: brand, size: 20, use: 'shelf drop-down' },
  {
    path: 'assets/icons/single_product.svg',
    lucide: 'box',
    color: brand,
    size: 24,
    use: 'add sheet "Single Product"',
  },
  {
    path: 'assets/icons/sp.svg',
    lucide: 'package',
    color: brand,
    size: 24,
    use: 'add sheet "Single Package"',
  },
  {
    path: 'assets/icons/upload.svg',
    lucide: 'upload',
    color: grey,
    size: 23,
    use: '"Upload updated file" (grey button)',
  },
  { path: 'assets/icons/user.svg', lucide: 'user', color: black, size: 24, use: 'profile tab, name fields' },
  {
    path: 'assets/icons/wait.svg',
    lucide: 'hourglass',
    color: brand,
    backdrop: lightBrand,
    strokeWidth: 1.5,
    size: 120,
    use: '"Waiting for Approval"',
  },
  {
    path: 'assets/icons/wallet.svg',
    lucide: 'wallet',
    color: brand,
    size: 32,
    use: 'home tile "Payments", amount fields, Cash pay card',
  },
  {
    path: 'assets/icons/whatsapp_help.svg',
    lucide: 'message-circle',
    color: brand,
    size: 24,
    use: 'profile row "Get help - Whatsapp us"',
  },
];

const pngIcons: PngIcon[] = [
  {
    path: 'assets/images/icons/Circle_Checked.png',
    lucide: 'circle-check-big',
    color: brand,
    width: 24,
    height: 24,
    use: 'option card check',
  },
  {
    path: 'assets/images/icons/Emoji.png',
    lucide: 'smile',
    color: black,
    faceFill: emojiYellow,
    width: 24,
    height: 24,
    use: 'after "Welcome"',
  },
  {
    path: 'assets/images/icons/excel.png',
    lucide: 'file-spreadsheet',
    color: brand,
    width: 24,
    height: 24,
    use: 'bulk upload, imported file row',
  },
];

/** The M-Pesa pay card shows a wide mark (70 by 27) rather than a square icon. */
const mpesaPng = {
  path: 'assets/images/icons/mpesa.png',
  lucide: 'smartphone',
  width: 70,
  height: 27,
  use: 'M-Pesa pay card (phone outline and the word "M-PESA")',
};

const scales = [1, 2, 3];

function lucideBody(name: string): string {
  const text = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`Unreadable Lucide icon ${name}`);
  return match[1]
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .join('\n  ');
}

function drawing(d: Drawing, width: number, height: number, color: string, comment: boolean): string {
  // With a backdrop the drawing sits inside a disc, so the view box grows around the 24-unit icon.
  const backdrop = d.backdrop
    ? `<circle cx="12" cy="12" r="18" fill="${d.backdrop}" stroke="none" />\n  `
    : '';
  const viewBox = d.backdrop ? '-6 -6 36 36' : '0 0 24 24';
  const face = d.faceFill ? `<circle cx="12" cy="12" r="10" fill="${d.faceFill}" stroke="none" />\n  ` : '';
  const head = comment ? `<!-- Derived from Lucide "${d.lucide}" (ISC); see LICENSE-lucide.txt. -->\n` : '';
  return (
    `${head}<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" ` +
    `fill="none" stroke="currentColor" stroke-width="${d.strokeWidth ?? 2}" stroke-linecap="round" ` +
    `stroke-linejoin="round" color="${color}">\n  ${backdrop}${face}${lucideBody(d.lucide)}\n</svg>\n`
  );
}

function mpesaSvg(): string {
  const phone = lucideBody(mpesaPng.lucide).replace(/currentColor/g, mpesaGreen);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="27" viewBox="0 0 70 27">\n` +
    `  <g transform="translate(1 1.5)" fill="none" stroke="${mpesaGreen}" stroke-width="2" ` +
    `stroke-linecap="round" stroke-linejoin="round">\n  ${phone}\n  </g>\n` +
    `  <text x="25" y="18" font-family="Barlow" font-weight="700" font-size="12" fill="${mpesaGreen}">` +
    `M-PESA</text>\n</svg>\n`
  );
}

function scaledName(path: string, scale: number): string {
  return scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`);
}

function renderPng(svg: string, path: string, width: number, height: number, fontConfig: string): void {
  const work = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    const source = join(work, 'in.svg');
    writeFileSync(source, svg);
    for (const scale of scales) {
      const out = join(root, scaledName(path, scale));
      mkdirSync(dirname(out), { recursive: true });
      execFileSync(
        'rsvg-convert',
        ['-w', String(width * scale), '-h', String(height * scale), '-o', out, source],
        { env: { ...process.env, FONTCONFIG_FILE: fontConfig } },
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A font setup that offers only the bundled Barlow, so the M-Pesa word renders the same everywhere. */
function barlowFontConfig(): { file: string; cleanUp: () => void } {
  const work = mkdtempSync(join(tmpdir(), 'icons-fonts-'));
  const fontDir = join(root, 'node_modules/@expo-google-fonts/barlow/700Bold');
  const file = join(work, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<fontconfig><dir>${fontDir}</dir><cachedir>${join(work, 'cache')}</cachedir></fontconfig>\n`,
  );
  return { file, cleanUp: () => rmSync(work, { recursive: true, force: true }) };
}

function importPath(assetPath: string): string {
  return relative(widgetsDir, join(root, assetPath));
}

function svgAssetsModule(): string {
  const rows = svgIcons
    .map((icon) => `  get '${icon.path}'() {\n    return svg(require('${importPath(icon.path)}'));\n  },`)
    .join('\n');
  return `// Generated by scripts/make_icons.ts: edit the table there and run it again.
// Metro bundles only what a literal require names, so every SVG is listed here once. Each entry is a
// getter: a drawing's module runs when it is first shown, not at start-up.
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

export type SvgComponent = ComponentType<SvgProps>;

function svg(module: { default?: SvgComponent } | SvgComponent): SvgComponent {
  return typeof module === 'object' && module.default ? module.default : (module as SvgComponent);
}

export const svgAssets: Readonly<Record<string, SvgComponent>> = {
${rows}
};
`;
}

function pngAssetsModule(): string {
  const rows = [...pngIcons, mpesaPng]
    .sort((a, b) => a.path.localeCompare(b.path))
    .map((icon) => `  '${icon.path}': require('${importPath(icon.path)}'),`)
    .join('\n');
  return `// Generated by scripts/make_icons.ts: edit the table there and run it again.
// Metro bundles only what a literal require names; it picks the @2x/@3x file for the screen itself.
import type { ImageSourcePropType } from 'react-native';

export const pngAssets: Readonly<Record<string, ImageSourcePropType>> = {
${rows}
};
`;
}

function readme(): string {
  const svgRows = svgIcons.map(
    (icon) => `| \`${icon.path}\` | \`${icon.lucide}\` | ${icon.color} | ${icon.size} | ${icon.use} |`,
  );
  const pngRows = [...pngIcons, mpesaPng]
    .sort((a, b) => a.path.localeCompare(b.path))
    .map(
      (icon) =>
        `| \`${icon.path}\` (+ @2x, @3x) | \`${icon.lucide}\` | ${icon.width}×${icon.height} | ${icon.use} |`,
    );
  return `# App assets

Every drawing here derives from [Lucide](https://lucide.dev) icons (package \`lucide-static\`,
ISC licence, text in \`icons/LICENSE-lucide.txt\`). They are generated by \`scripts/make_icons.ts\`
(\`npx tsx scripts/make_icons.ts\`, needs \`rsvg-convert\` for the PNGs); edit its table, not the files.
The script also writes the static maps \`src/Widgets/svg_assets.ts\` and \`src/Widgets/png_assets.ts\`
that \`SvgPicture\` and \`AssetImage\` read.

SVGs stroke with \`currentColor\` and carry their default colour in the root \`color\` attribute, so a
\`color\` given to \`SvgPicture\` tints them; a backdrop disc, where there is one, keeps its fill.
\`icons/svgr.config.js\` gives every drawing's component one name: SVGR would name the component of
\`!.svg\` "Svg", which clashes with react-native-svg's import. PNGs come in 1x, @2x and @3x; the app
requires the 1x name and Metro picks the file for the screen's density.

## SVG icons

| File | Lucide icon | Default colour | Size (dp) | Shown as |
|---|---|---|---|---|
${svgRows.join('\n')}

## PNG images

| File | Lucide icon | Size (dp) | Shown as |
|---|---|---|---|
${pngRows.join('\n')}
`;
}

function main(): void {
  for (const icon of svgIcons) {
    const out = join(root, icon.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, drawing(icon, icon.size, icon.size, icon.color, true));
  }
  const fonts = barlowFontConfig();
  try {
    for (const icon of pngIcons) {
      const svg = drawing(icon, icon.width, icon.height, icon.color, false).replace(
        /currentColor/g,
        icon.color,
      );
      renderPng(svg, icon.path, icon.width, icon.height, fonts.file);
    }
    renderPng(mpesaSvg(), mpesaPng.path, mpesaPng.width, mpesaPng.height, fonts.file);
  } finally {
    fonts.cleanUp();
  }
  const licence = readFileSync(join(root, 'node_modules/lucide-static/LICENSE'), 'utf8');
  writeFileSync(
    join(root, 'assets/icons/LICENSE-lucide.txt'),
    `The drawings in assets/icons and assets/images/icons derive from Lucide (https://lucide.dev).\n\n${licence}`,
  );
  writeFileSync(join(root, 'assets/README.md'), readme());
  writeFileSync(join(widgetsDir, 'svg_assets.ts'), svgAssetsModule());
  writeFileSync(join(widgetsDir, 'png_assets.ts'), pngAssetsModule());
  // The repository's Prettier settings apply to generated files too (the README's tables are aligned).
  execFileSync(
    join(root, 'node_modules/.bin/prettier'),
    ['--write', 'assets/README.md', 'src/Widgets/svg_assets.ts', 'src/Widgets/png_assets.ts'],
    { cwd: root, stdio: 'ignore' },
  );
  console.log(
    `Wrote ${svgIcons.length} SVGs, ${pngIcons.length + 1} PNGs (x${scales.length} scales) and the maps.`,
  );
}

main();
