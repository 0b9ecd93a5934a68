/*
 * Checks the project's own source tree for import loops, then checks the checker itself on small
 * made-up trees. For the second part, a helper writes each case's files into a temporary
 * directory, runs importLoops there and returns the loops as file names. That directory's path is
 * shared with the clean-up that runs after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importLoops } from '../scripts/import_loops';

const ROOT = path.resolve(import.meta.dirname, '..');

describe('import loops', () => {
  it('the product modules have none, through static or lazy imports', () => {
    expect(importLoops(ROOT)).toEqual([]);
  });

  describe('the check', () => {
    // Holds one path, so a test should call loopsIn once: a second call would overwrite it and
    // leave the first tree on disk.
    let dir: string | undefined;
    afterEach(() => {
      if (dir) rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    });

    /** A tree with `src/<name>` per file; the loops found, by file name. */
    function loopsIn(files: Record<string, string>): string[][] {
      dir = mkdtempSync(path.join(os.tmpdir(), 'qor-import-loops-'));
      for (const [name, text] of Object.entries(files)) {
        const file = path.join(dir, 'src', name);
        // Creates src and nested folders such as c for "c/index.ts"; with recursive, a folder that
        // already exists is no error.
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, text);
      }
      // Loops come back as paths from the tree's root, so "src/a.ts" becomes "a.ts".
      return importLoops(dir).map((loop) => loop.map((f) => path.relative('src', f)));
    }

    it.each([
      [
        'a lazy import back',
        {
          'page.tsx': "import { open } from '@/helpers';\nexport const Page = () => open;",
          'helpers.ts': "export const open = () => import('./page').then((m) => m.Page);",
        },
        [['helpers.ts', 'page.tsx']],
      ],
      [
        'three modules round, one step lazy, through an index module',
        {
          'a.ts': "import { b } from './b';\nexport const a = b;",
          'b.ts': "export { c as b } from './c';",
          'c/index.ts': "export const c = () => import('../a');",
        },
        [['a.ts', 'b.ts', 'c/index.ts']],
      ],
      [
        'a static import back',
        {
          'x.ts': "import { y } from './y';\nexport const x = () => y;",
          'y.tsx': "import { x } from '@/x';\nexport const y = () => x;",
        },
        [['x.ts', 'y.tsx']],
      ],
    ])('finds %s', (_, files, loops) => {
      // toEqual also compares order, so the expected names must stand in the order importLoops
      // reports them.
      expect(loopsIn(files)).toEqual(loops);
    });

    it.each([
      [
        'type-only imports, which vanish at build time',
        {
          'x.ts': "import type { Y } from './y';\nexport type X = Y;\nexport const x = 1;",
          'y.ts': "import { type X } from './x';\nexport type Y = X;\nexport const y = 1;",
        },
      ],
      [
        'tests and test helpers',
        {
          'x.ts': 'export const x = 1;',
          'x.test.ts': "import { x } from './x';\nexport const t = x;",
          'testing/fake.ts': "import { x } from '../x';\nexport const f = x;",
        },
      ],
      [
        'a module name in a text or a comment',
        {
          'x.ts': "// import('./y')\nexport const x = \"import('./y')\";",
          'y.ts': "import { x } from './x';\nexport const y = x;",
        },
      ],
    ])('leaves out %s', (_, files) => {
      // In the last case y.ts really imports x.ts, so counting the quoted or commented import
      // would close a loop.
      expect(loopsIn(files)).toEqual([]);
    });
  });
});
