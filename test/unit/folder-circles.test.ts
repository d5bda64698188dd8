/*
 * Pins down which imports count as arrows between folders by giving folderCircles hand-made ones,
 * then applies it to the real sources. The made-up paths need no files on disk, as folderCircles
 * works on names alone; the last test reads the disk through sourceFiles and importsOf.
 */
import { describe, expect, it } from 'vitest';
import { folderCircles, importsOf, sourceFiles, type ModuleImport } from './module-imports.js';

// Every arrow between folders runs one way, so a newcomer can read the house floor by floor.
const value = (from: string, target: string): ModuleImport => ({ from, specifier: target, target, typeOnly: false });

describe('imports between folders', () => {
  it.each([
    ['two folders taking from each other', [value('src/a/x.ts', 'src/b/y'), value('src/b/y.ts', 'src/a/z')], [['src/a', 'src/b']]],
    ['a ring of three', [value('src/a/x.ts', 'src/b/y'), value('src/b/y.ts', 'src/c/y'), value('src/c/y.ts', 'src/a/x')], [['src/a', 'src/b', 'src/c']]],
    ['one way only', [value('src/a/x.ts', 'src/b/y'), value('src/b/y.ts', 'src/c/y')], []],
    ['back through a rules module only', [value('src/a/x.ts', 'src/b/y'), value('src/b/y.ts', 'src/a/rules')], []],
    ['back by type only', [value('src/a/x.ts', 'src/b/y'), { ...value('src/b/y.ts', 'src/a/z'), typeOnly: true }], []],
    ['back from a test helper', [value('src/a/x.ts', 'src/b/y'), value('src/b/testing.ts', 'src/a/z')], []],
  ])('finds %s', (_case, imports, circles) => {
    expect(folderCircles(imports)).toEqual(circles);
  });

  it('run one way in the whole program', () => {
    const files = sourceFiles('src');
    // Without this a walk that found nothing would pass, since no imports give no circles either.
    expect(files).toContain('src/service/operations.ts');
    expect(folderCircles(files.flatMap(importsOf))).toEqual([]);
  });
});
