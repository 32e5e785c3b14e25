/*
 * Reads the source tree as text and checks the direction of its imports. At load it lists the
 * non-test sources once and builds a graph from each file to the relative modules it imports. One
 * test then looks for edges from the holders into forbidden folders, the other walks the graph
 * depth first for circles. Both expect an empty list, so a failure prints the offending paths.
 */
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '..');
const sourceFile = /\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return sourceFile.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The relative modules a file imports, type-only imports included, resolved to files of `src`. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Only specifiers starting with a dot match, which leaves packages out. Group 1 is filled by a
  // `from` clause, group 2 by a dynamic `import()`.
  const specifiers = [
    ...text.matchAll(/(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|import\('(\.[^']+)'\)/g),
  ].map((match) => match[1] ?? match[2]);
  return specifiers.flatMap((specifier) => {
    const base = path.resolve(path.dirname(file), specifier);
    const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx', '.web.ts', '.native.ts'].map(
      (end) => base + end,
    );
    // The first ending that exists wins, and a specifier that fits none adds no edge.
    return candidates.filter((candidate) => fs.existsSync(candidate)).slice(0, 1);
  });
}

const files = sourceFiles(srcRoot);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const inSrc = (file: string) => path.relative(srcRoot, file);

/** The imports from a file under `from` into a file under `into`, as "importer -> imported". */
function importsInto(from: string, into: string): string[] {
  // The separator keeps a folder from matching another whose name merely begins the same way.
  return files
    .filter((file) => inSrc(file).startsWith(`${from}${path.sep}`))
    .flatMap((file) =>
      (graph.get(file) ?? [])
        .filter((imported) => inSrc(imported).startsWith(`${into}${path.sep}`))
        .map((imported) => `${inSrc(file)} -> ${inSrc(imported)}`),
    );
}

describe('layers', () => {
  // The root wires the holders together; a holder neither reaches back into it nor into the screens.
  it.each([
    ['a screen module', 'Ui'],
    ['the root', 'main'],
  ])('no state holder imports %s', (_layer, folder) => {
    expect(importsInto('Providers', folder)).toEqual([]);
  });

  it('no module imports itself through others', () => {
    // `open` marks files on the path being walked, `done` those fully explored. Meeting an open
    // file closes a circle, while a done one is just shared.
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (file: string, trail: string[]): void => {
      state.set(file, 'open');
      for (const imported of graph.get(file) ?? []) {
        if (state.get(imported) === 'open') {
          // With the trail A, B, C and C importing B, the slice starts at B and the circle reads B
          // -> C -> B, without A.
          circles.push([...trail.slice(trail.indexOf(imported)), imported].map(inSrc).join(' -> '));
        } else if (!state.has(imported)) {
          visit(imported, [...trail, imported]);
        }
      }
      state.set(file, 'done');
    };
    for (const file of files) if (!state.has(file)) visit(file, [file]);
    expect(circles).toEqual([]);
  });
});
