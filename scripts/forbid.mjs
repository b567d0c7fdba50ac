// Lint rules the linter lacks: no code built from strings at run time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const roots = ['src', 'standin'];
/**
 * The second pattern wants a line start or a character other than a dot or word character before
 * the name, so `medieval(` and `obj.eval(` pass.
 */
const banned = [/\bnew\s+Function\s*\(/, /(^|[^.\w])eval\s*\(/];
const bad = [];
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules' || name === 'fixtures') continue;
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(m?[jt]sx?)$/.test(name)) {
      readFileSync(p, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (banned.some((re) => re.test(line))) bad.push(`${p}:${i + 1}: ${line.trim()}`);
        });
    }
  }
}
for (const r of roots) walk(r);
if (bad.length) {
  console.error(`Code built from strings is not allowed:\n${bad.join('\n')}`);
  process.exit(1);
}
