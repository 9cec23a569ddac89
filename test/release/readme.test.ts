import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

// What README.md cites must be there: a newcomer follows its steps by the paths and names it gives.
const root = join(__dirname, '..', '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');

/** The texts written as code: `inline` ones and the lines of fenced blocks. */
function codeOf(text: string): string[] {
  const fenced = [...text.matchAll(/^```\w*\n([\s\S]*?)^```/gm)].map((m) => m[1]);
  const inline = [...text.replace(/^```\w*\n[\s\S]*?^```/gm, '').matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
  return [...inline, ...fenced];
}

/** The part of the README under a second-level heading. */
function section(title: string): string {
  const start = readme.indexOf(`\n## ${title}\n`);
  if (start < 0) throw new Error(`README has no section "${title}"`);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

/** A repository path as cited: a top-level folder of the repository and at least one step under it. */
const REPO_PATH = /^[\w.-]+\/[\w.<>*/-]*$/;
/** The repository's top-level entries, less what runs leave behind (ignored by git: reports, builds). */
const ignored = readFileSync(join(root, '.gitignore'), 'utf8')
  .split('\n')
  .map((line) => line.trim().replace(/\/$/, ''));
const topLevel = new Set(readdirSync(root).filter((entry) => !ignored.includes(entry)));
/** A module as an import names it: the file with one of these endings. */
const MODULE_ENDINGS = ['', '.ts', '.tsx', '.js', '.cjs', '.mjs'];

/** Whether a cited path names something that is there; `<name>` and `*` stand for any one step. */
function exists(cited: string): boolean {
  const steps = cited.replace(/\/$/, '').split('/');
  let found = [root];
  for (const step of steps) {
    if (!/[<*]/.test(step)) {
      found = found.flatMap((dir) => MODULE_ENDINGS.map((ending) => join(dir, step + ending))).filter((p) => existsSync(p));
      continue;
    }
    const pattern = new RegExp(`^${step.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/<[^>]+>|\*/g, '[^/]+')}$`);
    found = found.flatMap((dir) =>
      isDir(dir)
        ? readdirSync(dir)
            .filter((e) => pattern.test(e))
            .map((e) => join(dir, e))
        : [],
    );
  }
  return found.length > 0;
}

function isDir(p: string): boolean {
  return existsSync(p) && statSync(p).isDirectory();
}

/** Every word of the sources (app, tests, browser tests, scripts), for the names the README cites. */
function sourceWords(): Set<string> {
  const words = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const p = join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'].includes(extname(entry.name))) {
        for (const word of readFileSync(p, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);
      }
    }
  };
  for (const dir of ['src', 'test', 'e2e', 'scripts', 'bench']) walk(join(root, dir));
  return words;
}

describe('README.md', () => {
  const paths = [...new Set(codeOf(readme).filter((c) => REPO_PATH.test(c) && topLevel.has(c.split('/')[0])))];

  test('cites repository paths', () => {
    expect(paths).toEqual(expect.arrayContaining(['src/app/routes.ts', 'src/screens/<area>/slices/index.ts']));
  });

  test.each(paths)('cites %s, which is there', (cited) => {
    expect(exists(cited)).toBe(true);
  });

  describe.each(['How to add a context operation', 'How to add a screen'])('"%s"', (title) => {
    const words = sourceWords();
    const text = section(title);
    const names = [...new Set(codeOf(text).flatMap((code) => (REPO_PATH.test(code) ? [] : (code.match(/[A-Za-z_$][\w$]*/g) ?? []))))];

    test('names only what the sources hold', () => {
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((name) => !words.has(name))).toEqual([]);
    });

    test('quotes only texts the app has', () => {
      const app = ['src', 'test'].map((dir) => readTree(join(root, dir))).join('\n');
      const quoted = [...text.matchAll(/"([^"\n]+)"/g)].map((m) => m[1]).filter((q) => !q.startsWith('/'));
      expect(quoted.filter((q) => !app.includes(q))).toEqual([]);
    });
  });
});

function readTree(dir: string): string {
  const parts: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) parts.push(readTree(p));
    else if (/\.(ts|tsx)$/.test(entry.name)) parts.push(readFileSync(p, 'utf8'));
  }
  return parts.join('\n');
}
