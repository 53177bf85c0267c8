// Generates the host modules' native interfaces from the typed contracts in `app/host`
// (the `codegenConfig` of package.json) into build/codegen/{android,ios}, with
// @react-native/codegen on Node: no Android SDK, no Xcode.
//   node scripts/codegen.mjs               generate, then check the guide's method table
//   node scripts/codegen.mjs --write-docs  generate, then rewrite that table
import {spawnSync} from 'child_process';
import fs from 'fs';
import path from 'path';
import {createRequire} from 'module';
import {fileURLToPath} from 'url';

/**
 * An ES module has no require of its own; this one loads the CommonJS codegen package, resolving
 * from this script.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');

const config = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;
const out = path.join(root, 'build', 'codegen');
const guide = path.join(root, 'docs', 'host-integration.md');
const TABLE_START = '<!-- host-modules:start (npm run codegen -- --write-docs) -->';
const TABLE_END = '<!-- host-modules:end -->';

/**
 * Ends the process, so code after a failed check may rely on the value it checked, as
 * objcSignatures does with its match.
 */
function fail(message) {
  console.error(`codegen: ${message}`);
  process.exit(1);
}

// The generator sets React Native's own builds use for an app's modules.
const generators = {
  android: ['modulesAndroid', 'modulesCxx'],
  ios: ['modulesIOS', 'modulesCxx'],
};

const sources = path.join(root, config.jsSrcsDir);
/**
 * Counted by file name, independently of the parser, to have something to compare the parsed
 * modules with.
 */
const contractFiles = fs.readdirSync(sources).filter(f => /^Native.+\.ts$/.test(f));
const schema = combineSchemasInFileList([sources], null, null, config.name);
const modules = Object.entries(schema.modules);
// A contract that the parser skips would otherwise vanish silently from the output. Zero is tested
// separately because no files and no modules would count as equal.
if (modules.length === 0 || modules.length !== contractFiles.length) {
  fail(
    `${contractFiles.length} contract files in ${config.jsSrcsDir}, ${modules.length} modules parsed`,
  );
}

// Clears earlier output first; a leftover Java file of a removed or renamed module could otherwise
// satisfy the existence check in javaSignatures.
fs.rmSync(out, {recursive: true, force: true});
for (const [platform, list] of Object.entries(generators)) {
  const dir = path.join(out, platform);
  fs.mkdirSync(dir, {recursive: true});
  const done = RNCodegen.generate(
    {
      libraryName: config.name,
      schema,
      outputDirectory: dir,
      packageName: config.android.javaPackageName,
      assumeNonnull: platform === 'ios',
    },
    {generators: list},
  );
  if (!done) {
    fail(`the ${platform} generators failed`);
  }
  if (platform === 'android') {
    // Where React Native's own Android build puts them: C++ beside the module glue, below jni/.
    const jni = path.join(dir, 'jni', 'react', 'renderer', 'components', config.name);
    fs.mkdirSync(jni, {recursive: true});
    // Looks only at the top level of the platform directory, so the Java sources in their package
    // folders stay where the generator put them.
    for (const file of fs.readdirSync(dir).filter(f => /\.(h|cpp)$/.test(f))) {
      fs.renameSync(path.join(dir, file), path.join(jni, file));
    }
  }
}
fs.writeFileSync(path.join(out, 'schema.json'), JSON.stringify(schema, null, 2) + '\n');

// Every module and method must come out on both platforms; the signatures are read back from
// the generated files, so the guide shows exactly what a host implements.
const javaDir = path.join(out, 'android', 'java', ...config.android.javaPackageName.split('.'));
/**
 * One header holds the protocols of all the modules, so it is read once and objcSignatures
 * searches it for each module.
 */
const objcHeader = fs.readFileSync(path.join(out, 'ios', config.name, `${config.name}.h`), 'utf8');

/**
 * Maps each method name to its full abstract declaration. For example, "public abstract void
 * close(double tag);" is stored under "close". Methods with a body do not match and are left out.
 */
function javaSignatures(hasteName) {
  const file = path.join(javaDir, `${hasteName}Spec.java`);
  if (!fs.existsSync(file)) {
    fail(`missing ${path.relative(root, file)}`);
  }
  const text = fs.readFileSync(file, 'utf8');
  return new Map(
    [...text.matchAll(/public abstract (\w+) (\w+)\(([^)]*)\);/g)].map(m => [m[2], m[0]]),
  );
}

/**
 * Cuts the module's protocol out of the shared header and splits it at semicolons. Line breaks
 * inside a declaration are collapsed, so it fits one table cell, and the key is the first part of
 * the selector: "- (void)open:(NSString *)name tag:(double)tag" is found under "open", the name
 * the contract uses.
 */
function objcSignatures(hasteName) {
  const block = objcHeader.match(
    new RegExp(`@protocol ${hasteName}Spec <[^>]*>\\n([\\s\\S]*?)\\n@end`),
  );
  if (!block) {
    fail(`no Objective-C protocol for ${hasteName}`);
  }
  return new Map(
    block[1]
      .split(';')
      .map(s => s.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .map(s => [s.match(/^- \(\w+\)(\w+)/)[1], s + ';']),
  );
}

/**
 * Turns a schema type back into TypeScript notation for the guide, recursing into arrays,
 * promises, callbacks and nullable types. A nullable array of strings becomes "string[] | null". A
 * type without a case appears under its schema name, so a new kind shows up in the table instead
 * of stopping the run.
 */
function jsType(annotation) {
  switch (annotation.type) {
    case 'StringTypeAnnotation':
      return 'string';
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'Int32TypeAnnotation':
      return 'number';
    case 'BooleanTypeAnnotation':
      return 'boolean';
    case 'VoidTypeAnnotation':
      return 'void';
    case 'ArrayTypeAnnotation':
      return `${jsType(annotation.elementType)}[]`;
    case 'PromiseTypeAnnotation':
      // A promise whose element type the schema does not carry is shown as Promise<unknown>.
      return `Promise<${annotation.elementType ? jsType(annotation.elementType) : 'unknown'}>`;
    case 'GenericObjectTypeAnnotation':
      return 'unknown';
    case 'FunctionTypeAnnotation':
      return `(${annotation.params.map(p => `${p.name}: ${jsType(p.typeAnnotation)}`).join(', ')}) => ${jsType(annotation.returnTypeAnnotation)}`;
    case 'NullableTypeAnnotation':
      return `${jsType(annotation.typeAnnotation)} | null`;
    default:
      return annotation.type;
  }
}

/**
 * Escapes pipes because an unescaped one would end the table cell: "string | null" is written as
 * "string \| null". normalize relies on the same escape when it splits cells.
 */
const code = text => '`' + text.replace(/\|/g, '\\|') + '`';
const rows = [];
let methodCount = 0;
for (const [hasteName, module] of modules) {
  const java = javaSignatures(hasteName);
  const objc = objcSignatures(hasteName);
  for (const method of module.spec.methods) {
    const {params, returnTypeAnnotation} = method.typeAnnotation;
    // Both platforms are checked before the row is built, so the lookups in both maps below cannot
    // come back undefined.
    if (!java.has(method.name) || !objc.has(method.name)) {
      fail(`${module.moduleName}.${method.name} is missing from the generated interfaces`);
    }
    methodCount += 1;
    const args = params.map(p => `${p.name}: ${jsType(p.typeAnnotation)}`).join(', ');
    rows.push(
      `| ${code(module.moduleName)} | ${code(`${method.name}(${args}): ${jsType(returnTypeAnnotation)}`)} | ${code(java.get(method.name).replace('public abstract ', ''))} | ${code(objc.get(method.name))} |`,
    );
  }
}
const table = [
  TABLE_START,
  '',
  '| module | JavaScript call | Android (generated Java) | iOS (generated Objective-C) |',
  '| --- | --- | --- | --- |',
  ...rows,
  '',
  TABLE_END,
].join('\n');

const text = fs.readFileSync(guide, 'utf8');
const start = text.indexOf(TABLE_START);
const end = text.indexOf(TABLE_END);
// Also catches a missing end marker: its index is -1, which is below any valid start.
if (start < 0 || end < start) {
  fail(`${path.relative(root, guide)} has no generated method table`);
}
/**
 * The slice includes both markers, as does the new table, so the two can be compared directly and
 * a rewrite leaves the markers in place for the next run.
 */
const current = text.slice(start, end + TABLE_END.length);
if (process.argv.includes('--write-docs')) {
  fs.writeFileSync(guide, text.slice(0, start) + table + text.slice(end + TABLE_END.length));
  // Formats the whole guide after the rewrite, which is why the later check compares normalized
  // text and not exact characters.
  const prettier = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/prettier/bin/prettier.cjs'), '--write', guide],
    {encoding: 'utf8'},
  );
  if (prettier.status !== 0) {
    fail(`prettier failed on the guide: ${prettier.stderr}`);
  }
} else if (normalize(current) !== normalize(table)) {
  fail(
    `the method table of ${path.relative(root, guide)} differs from the contracts: run npm run codegen -- --write-docs`,
  );
}

// Prettier may re-pad the table; only the cells count.
function normalize(markdown) {
  // Reduces each table row to its trimmed cells and each separator cell to one dash, so "| a   |
  // ----- |" and "| a | --- |" both become "|a|-|". The split skips escaped pipes, which belong to
  // a cell's text. Blank lines are dropped, so spacing around the table does not count as a
  // difference either.
  return markdown
    .split('\n')
    .map(line =>
      line.startsWith('|')
        ? line
            .split(/(?<!\\)\|/)
            .map(cell => cell.trim())
            .map(cell => (/^-+$/.test(cell) ? '-' : cell))
            .join('|')
        : line.trim(),
    )
    .filter(Boolean)
    .join('\n');
}

// Reached only when generation and the guide's check or rewrite have succeeded, since every
// failure before it exits.
console.log(
  `codegen: ${modules.length} host modules, ${methodCount} methods -> ${path.relative(root, out)}/{android,ios}`,
);
