import { readFileSync } from 'node:fs';
import path from 'node:path';
import { landingMarkup } from './landing_illustration.web';

it("the web's copy of the landing drawing is the bundled SVG, byte for byte", () => {
  const asset = readFileSync(path.join(__dirname, '../../assets/icons/landing.svg'), 'utf8');
  expect(landingMarkup).toBe(asset);
});
