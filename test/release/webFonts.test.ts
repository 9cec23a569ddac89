/*
 * Checks the icon and text fonts in two ways. The first test runs the font script in its check
 * mode against the real repository and judges it by its output and exit status. The others call
 * the icon name finder directly on a throwaway source tree, which is rewritten for each case and
 * deleted at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const { usedIconNames } = require('../../scripts/lib/iconNames.cjs') as { usedIconNames(root: string): Record<string, string[]> };

describe('the fonts the web build ships', () => {
  test('are what the sources make: every icon name the app uses is in its family subset, and the text fonts are current', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'tasks', 'web-fonts.mjs'), '--check'], { cwd: root, encoding: 'utf8' });
    // spawnSync does not throw when the script exits with an error, so the result is checked by
    // hand. With stderr first, a failing run shows the script's own message rather than a bare
    // status number.
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('The web fonts are what the sources make.');
    expect(run.status).toBe(0);
  });

  describe('icon names are found in the sources', () => {
    let fake: string;
    beforeAll(() => {
      fake = mkdtempSync(join(tmpdir(), 'corvane-icons-'));
      symlinkSync(join(root, 'node_modules'), join(fake, 'node_modules'));
    });
    // Removing the tree unlinks the node_modules symlink without following it, so the repository's
    // real packages stay.
    afterAll(() => rmSync(fake, { recursive: true, force: true }));

    const write = (files: Record<string, string>) => {
      // Only src is cleared, so one case's files cannot add names to the next while the
      // node_modules link stays. Case paths must therefore lie under src.
      rmSync(join(fake, 'src'), { recursive: true, force: true });
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(fake, path)), { recursive: true });
        writeFileSync(join(fake, path), text);
      }
    };

    // Each row holds a title, the files, the family key to read and the names expected there. The
    // key can differ from the source text: 'MaterialCommunity' is looked up as
    // 'MaterialCommunityIcons'.
    test.each([
      [
        'a family drawn directly',
        { 'src/screens/a/A.tsx': `import Feather from '../../ui/icons/Feather';\nconst x = <Feather name={on ? 'anchor' : "x"} />;` },
        'Feather',
        ['anchor', 'x'],
      ],
      [
        'a kit icon given its family',
        { 'src/screens/a/A.tsx': `const t = { iconType: 'ICON', iconFamily: 'MaterialCommunity', icon: 'qrcode-scan' };` },
        'MaterialCommunityIcons',
        ['qrcode-scan'],
      ],
      [
        'a name handed to a component whose prop takes the family names, not the other texts of that file',
        {
          'src/screens/a/Field.tsx': `import MaterialIcons from '../../ui/icons/MaterialIcons';\ntype P = { icon: React.ComponentProps<typeof MaterialIcons>['name'] };`,
          'src/screens/a/Form.tsx': `import { Field } from './Field';\nconst f = <Field icon="email" autoComplete="password" />;\nconst g = <Field icon={hidden ? 'lock' : 'lock-open'} />;`,
        },
        'MaterialIcons',
        ['email', 'lock', 'lock-open'],
      ],
      [
        "not the state keys a file picks from a context, though one is also a glyph's name",
        {
          'src/screens/a/A.tsx': `import MaterialIcons from '../../ui/icons/MaterialIcons';\nconst s = useX(pick('inbox', 'loading'));\nconst x = <MaterialIcons name="mail" />;`,
        },
        'MaterialIcons',
        ['mail'],
      ],
      ['nothing from a file that draws no icon', { 'src/screens/a/A.tsx': `const words = ['home', 'camera'];` }, 'MaterialIcons', []],
      [
        'nothing from a test',
        { 'src/screens/a/A.test.tsx': `import Feather from '../../ui/icons/Feather';\nconst x = <Feather name="anchor" />;` },
        'Feather',
        [],
      ],
    ])('%s', (_case, files, family, names) => {
      write(files);
      // Order counts in this comparison, and a family without names must still be present as an
      // empty array, since undefined would not equal [].
      expect(usedIconNames(fake)[family]).toEqual(names);
    });
  });
});
