// The guide shows the host kit's files, never code of its own: every block of host code in
// docs/host-integration.md follows a `<!-- kit: <path> -->` line and is that file, byte for byte.
// `node scripts/check-host-kit.mjs --write-docs` copies the files into their blocks again.
import fs from 'fs';
import path from 'path';

// Languages of code a host team writes: a block in one of them must be a kit file.
const HOST_CODE = new Set([
  'java',
  'kotlin',
  'swift',
  'objc',
  'objective-c',
  'objectivec',
  'groovy',
  'gradle',
  'ruby',
  'xml',
  'properties',
  'cpp',
  'c',
]);
const BLOCK = /<!-- kit: (\S+) -->\n\n```(\w*)\n([\s\S]*?)```\n/g;

export function checkGuide(root, fail, write = false) {
  const guide = path.join(root, 'docs/host-integration.md');
  const text = fs.readFileSync(guide, 'utf8');
  const shown = new Set();
  const updated = text.replace(BLOCK, (block, file, lang, body) => {
    const source = path.join(root, file);
    if (!file.startsWith('host-kit/') || !fs.existsSync(source)) {
      fail(`the guide shows ${file}, which is not a file of host-kit/`);
    }
    shown.add(file);
    const content = fs.readFileSync(source, 'utf8');
    if (write) {
      return `<!-- kit: ${file} -->\n\n\`\`\`${lang}\n${content.replace(/\n?$/, '\n')}\`\`\`\n`;
    }
    if (body !== content.replace(/\n?$/, '\n')) {
      fail(
        `the guide's block of ${file} is not that file: node scripts/check-host-kit.mjs --write-docs`,
      );
    }
    return block;
  });
  if (write && updated !== text) {
    fs.writeFileSync(guide, updated);
  }
  // A block of host code outside a kit marker is code no compiler has seen.
  const kitBlocks = [...text.matchAll(BLOCK)].map(m => m.index + m[0].indexOf('```'));
  for (const m of text.matchAll(/^```(\w*)$/gm)) {
    const opening = text.slice(0, m.index).split(/^```\w*$/m).length % 2 === 1;
    if (opening && HOST_CODE.has(m[1].toLowerCase()) && !kitBlocks.includes(m.index)) {
      const line = text.slice(0, m.index).split('\n').length;
      fail(`docs/host-integration.md:${line}: a ${m[1]} block that is no file of host-kit/`);
    }
  }
  for (const [, file] of text.matchAll(/`(host-kit\/[^`\s]+)`/g)) {
    if (!fs.existsSync(path.join(root, file))) {
      fail(`the guide names ${file}, which host-kit/ does not have`);
    }
  }
  console.log(`check-host-kit: the guide shows ${shown.size} kit files as they are`);
}
