/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapGenerator } from 'source-map';

import { checkBudget, moduleSizes } from './bundle_budget';

/** A one-line bundle of the given modules, each mapped to its source, with its source map. */
function writeBundle(dir: string, file: string, modules: readonly [source: string, code: string][]): void {
  const map = new SourceMapGenerator({ file });
  let column = 0;
  let code = '';
  for (const [source, text] of modules) {
    // The mapping takes the column before this module's text is added, since a module owns the
    // code from its own mapping up to the next one.
    map.addMapping({ source, original: { line: 1, column: 0 }, generated: { line: 1, column } });
    code += text;
    column += text.length;
  }
  // The line break keeps the trailing comment out of the last module, whose code runs to the end
  // of its line.
  writeFileSync(join(dir, file), `${code}\n//# sourceMappingURL=${file}.map`);
  writeFileSync(join(dir, `${file}.map`), map.toString());
}

describe('the bundle budget', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'budget-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('each module owns the code its source map gives it, summed over the files, largest first', () => {
    writeBundle(dir, 'a.js', [
      ['/node_modules/big/index.js', 'x'.repeat(300)],
      ['/src/small.ts', 'y'.repeat(20)],
    ]);
    // The second file repeats a source, so its 30 bytes join the 20 from a.js to make 50.
    writeBundle(dir, 'b.js', [['/src/small.ts', 'z'.repeat(30)]]);
    expect(moduleSizes(dir, ['a.js', 'b.js']).map((m) => [m.source, m.bytes])).toEqual([
      ['node_modules/big/index.js', 300],
      ['src/small.ts', 50],
    ]);
  });

  test('within the budget it passes; over it, it names the files and the largest modules with their sizes', () => {
    // Sizes fall from 40 KB for m00 to 2 KB for m19, 420 KB in all. That exceeds the default 350
    // KB, so passing depends on counting gzipped bytes, which such repeated digits keep tiny.
    writeBundle(
      dir,
      'index.js',
      Array.from({ length: 20 }, (_, i): [string, string] => [`/src/m${String(i).padStart(2, '0')}.ts`, String(i % 10).repeat(2048 * (20 - i))]),
    );
    expect(checkBudget(dir, ['index.js']).failure).toBeNull();
    // 100 bytes is 0.098 KB, which the report rounds to 0.1.
    const over = checkBudget(dir, ['index.js'], 100);
    expect(over.failure).toContain('over the budget of 0.1 KB');
    expect(over.failure).toContain('files: index.js');
    const named = (over.failure ?? '').split('\n').filter((line) => line.includes('src/m'));
    expect(named).toHaveLength(15);
    expect(named[0]).toMatch(/^\s+40\.0 KB \(.+ KB gz alone\)\s+src\/m00\.ts$/);
    // Sizes strictly decrease, so the fifteenth and last module named must be m14.
    expect(named[14]).toContain('src/m14.ts');
  });

  test('a file without a source map is a clear failure, not a guess', () => {
    writeFileSync(join(dir, 'bare.js'), 'x'.repeat(10));
    expect(() => moduleSizes(dir, ['bare.js'])).toThrow('bare.js has no source map');
  });
});
