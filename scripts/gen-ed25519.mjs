// Generates app/utils/generated/ed25519Verify.js, the Ed25519 verification of the update check: the
// pinned dependencies @noble/ed25519 and @noble/hashes (its SHA-512 class), bundled by esbuild
// with all that verification does not reach left out (Metro would ship their whole modules).
// Before bundling, each of their modules goes through one Babel pass that
// - drops the class members, object properties and declarations listed in `unreached` below,
//   which verification never reaches (esbuild keeps every member of a class it keeps), and the
//   one statement listed there that takes a path verification does better without,
// - writes each module-level `const f = (...) => ...` as `function f(...) {...}`: the same
//   function, but Hermes knows a declared function is one at every call, while a call through
//   a variable holding an arrow function is guarded by a check of its type (a test and a throw
//   at each of some hundred call sites), and
// - gives the functions listed in `oneCopy` an unused rest parameter `..._oneCopy`, which
//   changes neither what they do nor their `length`, but keeps Hermes from copying them into
//   each caller, as it does with small functions: the reduction modulo the field's prime is
//   called at some ninety places, and its copies cost 6 KB of bytecode. (Hermes's own
//   'noinline' directive would not reach it: the release build's minifier drops directives.)
//   node scripts/gen-ed25519.mjs           writes the file
//   node scripts/gen-ed25519.mjs --check   fails when the file is not what it would write
import {transformSync, types as t} from '@babel/core';
import * as esbuild from 'esbuild';
import fs from 'fs';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'app/utils/generated/ed25519Verify.js');
const read = (name, file) => fs.readFileSync(path.join(root, 'node_modules', name, file), 'utf8');
const versionOf = name => JSON.parse(read(name, 'package.json')).version;
const copyrightOf = name => /^Copyright .*$/m.exec(read(name, 'LICENSE'))[0];

const packages = ['@noble/ed25519', '@noble/hashes'];
for (const name of packages) {
  if (!fs.existsSync(path.join(root, 'node_modules', name, 'package.json'))) {
    console.error(`the dev dependency ${name} is not installed: run npm ci`);
    process.exit(1);
  }
}

// The SHA-512 class alone: the \`sha512\` function wraps it with a second, one-shot path for
// short messages, which would double the code that hashes.
const entry = `import {hashes, verify} from '@noble/ed25519';
import {_SHA512} from '@noble/hashes/sha2.js';

hashes.sha512 = message => new _SHA512().update(message).digest();
export {verify};
`;

// Per module: the members of each class and the properties of each object literal (by the name
// of the variable it initialises) that verification never reaches, the statements of methods to
// leave out (by their text), and the declarations that no longer have a reader once they are
// gone (esbuild drops the others itself). Each must be found, so that a changed library fails
// here rather than ships unpruned.
const unreached = {
  '@noble/ed25519/index.js': {
    members: {
      Point: [
        'CURVE',
        'fromAffine',
        'fromHex',
        'x',
        'y',
        'assertValidity',
        'multiplyUnsafe',
        'toAffine',
        'toBytes',
        'toHex',
        'isTorsionFree',
      ],
      hashes: ['sha512Async'],
    },
    // Multiplying the base point, `multiply` takes a table of 4 224 of its multiples, built at
    // the first call and kept. Verification multiplies the base point once per check; the same
    // method's double-and-add, which it takes for every other point (and after the same check
    // of the scalar), gives the same point without the table: the first check takes a fifth of
    // the time, a later one about one and a half times as long, and the table's code and memory
    // are gone.
    statements: {'Point.multiply': ['if (this.equals(G)) return wNAF(n).p;']},
    declarations: ['ed25519_CURVE'],
  },
  '@noble/hashes/_md.js': {members: {HashMD: ['_cloneIntoMeta', 'clone']}},
  '@noble/hashes/sha2.js': {members: {SHA2_64B: ['_cloneInto']}},
};

// Those whose copies cost more than the calls they save: the field reductions and the squaring
// loop of the point decoding, the number of little-endian bytes (the key's y, S and the hash),
// and the check of the hash's number arguments.
const oneCopy = {
  '@noble/ed25519/index.js': ['modP', 'mod', 'pow2', 'bytesToNumberLE'],
  '@noble/hashes/utils.js': ['anumber'],
};

const nameOf = key => (t.isIdentifier(key) ? key.name : key.value);

// Whether an arrow function means the same written as a function declaration: it reads no
// `this`, `arguments` or `new.target` of its own scope.
function ownsNoThis(arrow) {
  let reads = false;
  arrow.traverse({
    Function(inner) {
      if (!inner.isArrowFunctionExpression()) inner.skip();
    },
    ThisExpression() {
      reads = true;
    },
    MetaProperty() {
      reads = true;
    },
    Identifier(id) {
      if (id.node.name === 'arguments') reads = true;
    },
  });
  return !reads;
}

function transformModule(name, source) {
  const {members = {}, statements = {}, declarations = []} = unreached[name] ?? {};
  const copiedOnce = oneCopy[name] ?? [];
  const missing = new Set([
    ...Object.entries(members).flatMap(([owner, keys]) => keys.map(key => `${owner}.${key}`)),
    ...Object.entries(statements).flatMap(([method, texts]) =>
      texts.map(text => `${method}: ${text}`),
    ),
    ...declarations,
    ...copiedOnce.map(fn => `function ${fn}`),
  ]);
  const prune = (owner, paths) => {
    for (const member of members[owner] ? paths : []) {
      if (missing.delete(`${owner}.${nameOf(member.node.key)}`)) {
        t.removeComments(member.node);
        member.remove();
      }
    }
  };
  const plugin = () => ({
    visitor: {
      ClassDeclaration(declaration) {
        const owner = declaration.node.id.name;
        for (const method of declaration.get('body.body')) {
          const texts = statements[`${owner}.${nameOf(method.node.key)}`] ?? [];
          for (const statement of texts.length ? method.get('body.body') : []) {
            const text = statement.getSource().replace(/\s+/g, ' ');
            if (missing.delete(`${owner}.${nameOf(method.node.key)}: ${text}`)) {
              t.removeComments(statement.node);
              statement.remove();
            }
          }
        }
        prune(owner, declaration.get('body.body'));
      },
      VariableDeclarator(declarator) {
        if (t.isObjectExpression(declarator.node.init)) {
          prune(declarator.node.id.name, declarator.get('init.properties'));
        }
      },
      Program: {
        exit(program) {
          program.scope.crawl();
          for (const declaration of declarations) {
            const binding = program.scope.getBinding(declaration);
            if (binding && !binding.referenced && missing.delete(declaration)) {
              binding.path.remove();
            }
          }
          for (const statement of program.get('body')) {
            const declaration = statement.isExportNamedDeclaration()
              ? statement.get('declaration')
              : statement;
            if (!declaration.isVariableDeclaration({kind: 'const'})) continue;
            const [declarator, ...others] = declaration.get('declarations');
            const arrow = declarator.get('init');
            if (others.length || !declarator.get('id').isIdentifier()) continue;
            if (!arrow.isArrowFunctionExpression({async: false}) || !ownsNoThis(arrow)) continue;
            const {body, params} = arrow.node;
            declaration.replaceWith(
              t.functionDeclaration(
                declarator.node.id,
                params,
                t.isBlockStatement(body) ? body : t.blockStatement([t.returnStatement(body)]),
              ),
            );
          }
          program.scope.crawl();
          for (const fn of copiedOnce) {
            const declared = program.scope.getBinding(fn)?.path;
            const params = declared?.isFunctionDeclaration() ? declared.node.params : [];
            if (params.length && !t.isRestElement(params.at(-1))) {
              params.push(t.restElement(t.identifier('_oneCopy')));
              missing.delete(`function ${fn}`);
            }
          }
        },
      },
    },
  });
  const {code} = transformSync(source, {
    filename: name,
    babelrc: false,
    configFile: false,
    plugins: [plugin],
  });
  if (missing.size) {
    throw new Error(
      `${name} no longer has ${[...missing].join(', ')}: see \`unreached\` and \`oneCopy\``,
    );
  }
  return code;
}

const library = {
  name: 'library',
  setup(build) {
    build.onLoad({filter: /[\\/]node_modules[\\/]@noble[\\/]/}, args => {
      const name = path
        .relative(path.join(root, 'node_modules'), args.path)
        .split(path.sep)
        .join('/');
      return {contents: transformModule(name, fs.readFileSync(args.path, 'utf8')), loader: 'js'};
    });
  },
};

const result = await esbuild.build({
  stdin: {contents: entry, resolveDir: root, sourcefile: 'ed25519Verify.entry.js'},
  absWorkingDir: root,
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  charset: 'ascii',
  legalComments: 'inline',
  write: false,
  plugins: [library],
  logLevel: 'warning',
});

const source = `// Generated by scripts/gen-ed25519.mjs from ${packages.map(name => `${name} ${versionOf(name)}`).join(' and ')},
// pruned by its Babel pass and bundled by esbuild ${esbuild.version}; do not edit by hand. It exports
// verify(signature, message, publicKey, options) with SHA-512 set up.
${packages.map(name => `// ${name}: The MIT License (MIT), ${copyrightOf(name)}`).join('\n')}
${result.outputFiles[0].text}`;

if (process.argv.includes('--check')) {
  const current = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
  if (current !== source) {
    console.error(
      `${path.relative(root, out)} is not what scripts/gen-ed25519.mjs writes: run it again`,
    );
    process.exit(1);
  }
} else {
  fs.writeFileSync(out, source);
}
