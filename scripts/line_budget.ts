import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * npm run lint prints a warning for each source file past the line budget (about 400 lines), without
 * failing: a long file is a reason to split it, not a broken build. Tests and fixtures are left out.
 */
const budget = 400;
const root = path.join(__dirname, '..');
const folders = ['src', 'standin', 'e2e', 'scripts'];
const skipped = /(\.test\.[jt]sx?$|\/testing\/|\/artifacts\/|fixtures?\b|_seed\.ts$|\/node_modules\/)/;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (/\.[jt]sx?$/.test(name)) found.push(full);
  }
  return found;
}

const over = folders
  .flatMap((folder) => sourceFiles(path.join(root, folder)))
  .map((file) => path.relative(root, file))
  .filter((file) => !skipped.test(file))
  .map((file) => ({ file, lines: readFileSync(path.join(root, file), 'utf8').split('\n').length }))
  .filter(({ lines }) => lines > budget)
  .sort((a, b) => b.lines - a.lines);

for (const { file, lines } of over)
  console.log(`warning  ${file}: ${lines} lines, over the budget of ${budget}`);
console.log(
  over.length === 0
    ? `line budget: every source file within ${budget} lines`
    : `line budget: ${over.length} file(s) over ${budget} lines (a warning, not a failure)`,
);
