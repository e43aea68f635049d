// Metro puts every module that two or more lazily loaded routes share into one file, and the page
// loads that file at start. Much of it only later screens use (the checkout, the lists, the text
// field…). This moves that part into a file of its own, which the app fetches with the later
// routes' files, so that the first screen's scripts carry only code the first screen can run.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { mapOfLines } from './source-map-lines.mjs';

// Metro ends each module's definition with its id and its dependency map: a list, or an object
// whose `paths` names the files of the modules it imports lazily.
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{.*\})\);$/;

/** The modules `code` defines: id, the line their definition ends on, what they require at once. */
export function modulesOf(code) {
  const modules = [];
  code.split('\n').forEach((line, index) => {
    const end = MODULE_END.exec(line);
    if (!end) return;
    const map = JSON.parse(end[2]);
    const lazy = new Set(Object.keys(Array.isArray(map) ? {} : (map.paths ?? {})));
    const ids = Array.isArray(map) ? map : Object.entries(map).filter(([key]) => key !== 'paths').map(([, id]) => id);
    modules.push({ id: Number(end[1]), line: index, deps: ids.filter((id) => !lazy.has(String(id))) });
  });
  return modules;
}

/** Every module the `roots` need before they can run, through `deps` (a map of id to its deps). */
export function neededBy(roots, deps) {
  const needed = new Set();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop();
    if (needed.has(id) || !deps.has(id)) continue;
    needed.add(id);
    todo.push(...deps.get(id));
  }
  return needed;
}

const hashed = (prefix, code) => `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;

/** Writes `lines` as a script of `dir` with its source map, named after its content. */
function writeScript(dir, prefix, lines, map, lineNumbers) {
  const code = lines.join('\n');
  const name = hashed(prefix, code);
  writeFileSync(join(dir, name), `${code}\n//# sourceMappingURL=${name}.map\n`);
  writeFileSync(join(dir, `${name}.map`), JSON.stringify(mapOfLines(map, lineNumbers, name)));
  return name;
}

/**
 * Splits the shared file `shared` of the export's script folder `dir` in two: what the scripts
 * `startNames` need stays under a new name; the rest goes to a file named `__later-<hash>.js`.
 * Returns both names (`later` is null when everything is needed at start, and nothing changes).
 */
export function splitSharedChunk(dir, startNames, shared) {
  const deps = new Map();
  const roots = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    for (const module of modulesOf(readFileSync(join(dir, name), 'utf8'))) {
      // Only the start scripts and the shared file are loaded at start: needs end there.
      if (name === shared || startNames.includes(name)) deps.set(module.id, module.deps);
      if (startNames.includes(name)) roots.push(module.id);
    }
  }
  const needed = neededBy(roots, deps);

  const code = readFileSync(join(dir, shared), 'utf8').split('\n');
  const first = [];
  const later = [];
  code.forEach((line, index) => {
    if (line === '' || line.startsWith('//# ')) return;
    const end = MODULE_END.exec(line);
    if (!line.startsWith('__d(') || !end) {
      throw new Error(`${shared}, line ${index + 1}, is not one whole module: the bundler's output changed, so it cannot be split.`);
    }
    (needed.has(Number(end[1])) ? first : later).push(index);
  });
  if (later.length === 0) return { first: shared, later: null };

  const map = JSON.parse(readFileSync(join(dir, `${shared}.map`), 'utf8'));
  const pick = (lineNumbers) => lineNumbers.map((n) => code[n]);
  const names = {
    first: writeScript(dir, '__common', pick(first), map, first),
    later: writeScript(dir, '__later', pick(later), map, later),
  };
  rmSync(join(dir, shared));
  rmSync(join(dir, `${shared}.map`));
  return names;
}
