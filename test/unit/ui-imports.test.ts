/*
 * Guards the boundary between the UI and the service by reading import statements from source. A
 * table first pins how `parseImports` tells type-only imports from value imports, because both
 * later tests rest on that flag. Those two then walk the files under `src/ui` and the browser-safe
 * modules, listing each refused import as `from: specifier`.
 */
import { describe, expect, it } from 'vitest';
import { importsOf, parseImports, sourceFiles } from './module-imports.js';

// The browser bundle carries whatever the UI imports by value. From the service it may take only
// these pure modules, which import nothing but each other; anything else of the service comes in
// by `import type`, which the bundle drops.
const CORE_BASICS = ['src/core/failure', 'src/core/money', 'src/core/rules', 'src/core/local-dates'];
/**
 * Targets carry no file extension, and the pattern is anchored at both ends: `src/core/rules`
 * passes, `src/core/rules.test` does not.
 */
const isBrowserSafe = (target: string) => CORE_BASICS.includes(target) || /^src\/[a-z-]+\/rules$/.test(target);

/**
 * A null target counts as not outside here, so the UI check lets it pass, while the last test
 * refuses it.
 */
const outsideUi = (target: string | null): target is string => target !== null && !target.startsWith('src/ui/');

describe('what the UI imports from the service', () => {
  it.each([
    ["import { a } from '../x';", false],
    ["import type { A } from '../x';", true],
    ["import { type A, type B } from '../x';", true],
    ["import { type A, b } from '../x';", false],
    ["import x, { type A } from '../x';", false],
    ["import * as x from '../x';", false],
    ["import '../x';", false],
    ["export { a } from '../x';", false],
    ["export type { A } from '../x';", true],
    ["export * from '../x';", false],
    ["const x = await import('../x');", false],
  ])('reads %s as type-only: %s', (text, typeOnly) => {
    expect(parseImports(text)).toEqual([{ specifier: '../x', typeOnly }]);
  });

  it('takes nothing by value but the browser-safe rules modules', () => {
    const files = sourceFiles('src/ui');
    // An empty file list would make the check below pass without testing anything.
    expect(files).toContain('src/ui/client.ts');
    const refused = files
      .flatMap(importsOf)
      .filter((entry) => outsideUi(entry.target) && !entry.typeOnly && !isBrowserSafe(entry.target))
      .map((entry) => `${entry.from}: ${entry.specifier}`);
    expect(refused).toEqual([]);
  });

  it('finds the browser-safe modules importing nothing but each other', () => {
    const safe = [...sourceFiles('src').map((file) => file.replace(/\.(ts|tsx|mts|mjs)$/, ''))].filter(isBrowserSafe);
    // Fails when a listed module is gone, which would otherwise drop out of the check unnoticed.
    expect(safe).toEqual(expect.arrayContaining(CORE_BASICS));
    const refused = safe
      .flatMap((module) => importsOf(`${module}.ts`))
      .filter((entry) => !entry.typeOnly && (entry.target === null || !isBrowserSafe(entry.target)))
      .map((entry) => `${entry.from}: ${entry.specifier}`);
    expect(refused).toEqual([]);
  });
});
