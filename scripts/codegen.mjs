// Generates the host modules' native interfaces from the typed contracts in `app/host`
// (the `codegenConfig` of package.json) into build/codegen/{android,ios}, with
// @react-native/codegen on Node: no Android SDK, no Xcode.
//   node scripts/codegen.mjs               generate, then check the native set-up and the guide
//   node scripts/codegen.mjs --write-docs  generate, then rewrite the guide's method table
//
// build/codegen/android is what React Native's Gradle plugin writes to an app module's
// build/generated/source/codegen: it runs the same two command-line tools with the same
// arguments (GenerateCodegenSchemaTask, GenerateCodegenArtifactsTask). That task passes no
// library type, so every Android generator runs, components included: the default OnLoad.cpp
// includes the components header and calls its registration whenever jni/CMakeLists.txt is there.
import {spawnSync} from 'child_process';
import fs from 'fs';
import path from 'path';
import {createRequire} from 'module';
import {fileURLToPath} from 'url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reactNative = path.dirname(require.resolve('react-native/package.json'));
const codegenPackage = path.dirname(require.resolve('@react-native/codegen/package.json'));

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

function run(script, args) {
  const result = spawnSync(process.execPath, [script, ...args], {cwd: root, encoding: 'utf8'});
  if (result.status !== 0) {
    fail(`${path.relative(root, script)} failed:\n${result.stdout}${result.stderr}`);
  }
}

const sources = path.join(root, config.jsSrcsDir);
const contractFiles = fs.readdirSync(sources).filter(f => /^Native.+\.ts$/.test(f));
fs.rmSync(out, {recursive: true, force: true});

// Android: GenerateCodegenSchemaTask, then GenerateCodegenArtifactsTask.
const androidDir = path.join(out, 'android');
fs.mkdirSync(androidDir, {recursive: true});
const androidSchema = path.join(androidDir, 'schema.json');
run(path.join(codegenPackage, 'lib/cli/combine/combine-js-to-schema-cli.js'), [
  '--platform',
  'android',
  '--exclude',
  'NativeSampleTurboModule',
  androidSchema,
  sources,
]);
run(path.join(reactNative, 'scripts/generate-specs-cli.js'), [
  '--platform',
  'android',
  '--schemaPath',
  androidSchema,
  '--outputDir',
  androidDir,
  '--libraryName',
  config.name,
  '--javaPackageName',
  config.android.javaPackageName,
]);

// iOS: what the app's codegen run (scripts/generate-codegen-artifacts.js) does for a library,
// with the library type of codegenConfig.
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const {generateSpecFromInMemorySchema} = require(
  path.join(reactNative, 'scripts/codegen/generate-specs-cli-executor.js'),
);
const schema = combineSchemasInFileList([sources], 'ios', /NativeSampleTurboModule/);
generateSpecFromInMemorySchema(
  'ios',
  schema,
  path.join(out, 'ios'),
  config.name,
  'com.facebook.fbreact.specs',
  config.type,
  false,
);
fs.writeFileSync(path.join(out, 'schema.json'), JSON.stringify(schema, null, 2) + '\n');

const modules = Object.entries(schema.modules);
const androidModules = Object.keys(JSON.parse(fs.readFileSync(androidSchema, 'utf8')).modules);
if (
  modules.length === 0 ||
  modules.length !== contractFiles.length ||
  androidModules.length !== modules.length
) {
  fail(
    `${contractFiles.length} contract files in ${config.jsSrcsDir}, ${modules.length} modules parsed for iOS, ${androidModules.length} for Android`,
  );
}

checkNativeSetup();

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

// What React Native's default Android native build asks of build/generated/source/codegen once
// jni/CMakeLists.txt is there, read from its own files: ReactNative-application.cmake adds that
// folder's target, derives a name from it and passes headers and functions to OnLoad.cpp as
// -D macros; OnLoad.cpp includes the headers and calls the functions. A header that is not there
// fails the host's native build; a function that is missing fails its link.
function checkNativeSetup() {
  const cmakeUtils = path.join(reactNative, 'ReactAndroid', 'cmake-utils');
  const appCmake = fs.readFileSync(path.join(cmakeUtils, 'ReactNative-application.cmake'), 'utf8');
  const onLoad = fs.readFileSync(path.join(cmakeUtils, 'default-app-setup', 'OnLoad.cpp'), 'utf8');
  const where = 'ReactNative-application.cmake of react-native';

  const entry = appCmake.match(
    /EXISTS \$\{PROJECT_BUILD_DIR\}\/generated\/source\/codegen\/(\S+)\)/,
  );
  if (!entry) {
    fail(`${where} no longer adds generated/source/codegen: check this script against it`);
  }
  const jniDir = path.join(androidDir, path.dirname(entry[1]));
  const jniCmake = path.join(androidDir, entry[1]);
  if (!fs.existsSync(jniCmake)) {
    fail(`missing ${path.relative(root, jniCmake)}`);
  }
  const jniText = fs.readFileSync(jniCmake, 'utf8');
  const target = jniText.match(/add_library\(\s*(\S+)/)?.[1];
  const prefix = appCmake.match(/string\(REGEX REPLACE "(\w+)" "" APP_CODEGEN_HEADER/)?.[1];
  if (!target || !prefix || target.replace(new RegExp(prefix), '') !== config.name) {
    fail(
      `the target of ${path.relative(root, jniCmake)} is ${target}, not ${prefix}${config.name}`,
    );
  }
  const includeDirs = (jniText.match(/target_include_directories\(\S+ PUBLIC ([^)]*)\)/)?.[1] ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map(dir => path.join(jniDir, dir));
  const sourceGlobs = (jniText.match(/file\(GLOB \w+ CONFIGURE_DEPENDS ([^)]*)\)/)?.[1] ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const cppSources = sourceGlobs.flatMap(glob => {
    const dir = path.join(jniDir, path.dirname(glob));
    const ext = path.extname(glob);
    return fs.existsSync(dir)
      ? fs
          .readdirSync(dir)
          .filter(f => f.endsWith(ext))
          .map(f => fs.readFileSync(path.join(dir, f), 'utf8'))
      : [];
  });

  const macros = new Map(
    [...appCmake.matchAll(/-D(REACT_NATIVE_APP_\w+)=("?)([^"\s]+)\2/g)].map(m => [
      m[1],
      m[3].replace(/\$\{APP_CODEGEN_HEADER\}/g, config.name),
    ]),
  );
  const headers = [...onLoad.matchAll(/#include (REACT_NATIVE_APP_\w+)/g)].map(m => m[1]);
  const calls = [...onLoad.matchAll(/\b(REACT_NATIVE_APP_\w+)\(/g)].map(m => m[1]);
  if (headers.length === 0 || calls.length === 0) {
    fail('OnLoad.cpp of react-native includes or calls nothing of the app: check this script');
  }
  const headerTexts = headers.map(macro => {
    const header = macros.get(macro);
    if (!header) {
      fail(`OnLoad.cpp uses ${macro}, which ${where} does not define`);
    }
    const found = includeDirs.map(dir => path.join(dir, header)).find(f => fs.existsSync(f));
    if (!found) {
      fail(`OnLoad.cpp includes ${header} (${macro}), which ${path.relative(root, jniDir)} lacks`);
    }
    return fs.readFileSync(found, 'utf8');
  });
  for (const macro of new Set(calls)) {
    const fn = macros.get(macro);
    const call = new RegExp(`\\b${fn}\\s*\\(`);
    if (!fn || !headerTexts.some(header => call.test(header))) {
      fail(`OnLoad.cpp calls ${fn ?? macro} (${macro}), which no included header declares`);
    }
    if (!cppSources.some(source => new RegExp(`\\b${fn}\\s*\\([^;]*\\)\\s*\\{`).test(source))) {
      fail(`OnLoad.cpp calls ${fn} (${macro}), which no generated source defines`);
    }
  }
}
