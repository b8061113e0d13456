// Every file under src/app that exports an Angular class (component, page, service,
// directive, pipe, guard) is named after one of them: FooBarComponent lives in
// foo-bar.component.ts, FooPage in foo.page.ts, a service named without its suffix
// (NetworkState) in network-state.ts. Prints the mismatches; fails when there are any.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import ts from 'typescript';
import { root } from './ensure.mjs';

const SUFFIXES = ['Component', 'Page', 'Service', 'Directive', 'Pipe', 'Guard'];
const DECORATORS = new Set(['Component', 'Directive', 'Pipe', 'Injectable']);

export const kebab = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

/** The file name a class belongs in. */
export function expectedFileName(className) {
  const suffix = SUFFIXES.find((s) => className.endsWith(s) && className !== s);
  return suffix ? `${kebab(className.slice(0, -suffix.length))}.${suffix.toLowerCase()}.ts` : `${kebab(className)}.ts`;
}

/** The exported classes of a source text that are Angular's or carry one of its suffixes. */
export function angularClasses(source) {
  const file = ts.createSourceFile('file.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  return file.statements
    .filter((s) => ts.isClassDeclaration(s) && s.name && s.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword))
    .filter((s) => {
      const decorated = (ts.getDecorators(s) ?? []).some((d) => {
        const call = d.expression;
        return ts.isCallExpression(call) && ts.isIdentifier(call.expression) && DECORATORS.has(call.expression.text);
      });
      return decorated || SUFFIXES.some((suffix) => s.name.text.endsWith(suffix));
    })
    .map((s) => s.name.text);
}

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const mismatches = [];
  for (const path of sources(join(root, 'src/app'))) {
    const classes = angularClasses(readFileSync(path, 'utf8'));
    if (classes.length && !classes.some((c) => expectedFileName(c) === basename(path))) {
      const file = relative(root, path);
      const line = `${file}: ${classes.map((c) => `${c} belongs in ${expectedFileName(c)}`).join(', ')}`;
      mismatches.push(line);
    }
  }
  for (const line of mismatches) console.log(line);
  console.log(mismatches.length ? `${mismatches.length} file(s) not named after their class` : 'file names match their classes');
  process.exit(mismatches.length ? 1 : 0);
}
