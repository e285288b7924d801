/*
 * Compares the replacement theme modules with MUI's own, then checks which imports the plugin
 * redirects. `beforeAll` writes each source text to a temporary folder and imports it, so the
 * comparisons run the same code that the plugin's `load` returns. Themes are compared as text and
 * pages as server-rendered HTML, both over the cases in `OPTIONS`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainMuiTheme, replacements } from './plain_mui_theme.mjs';

/**
 * Worked out the same way as in the plugin, which compares an importer's folder with this path
 * exactly.
 */
const STYLES = join(dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')), 'styles');

let dir;
let plain;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-plain-mui-'));
  plain = {};
  for (const [name, code] of Object.entries(replacements)) {
    // The sources name MUI's files by absolute path, so those imports still resolve from a
    // temporary folder.
    writeFileSync(join(dir, `${name}.mjs`), code);
    // `import()` takes a URL: a bare Windows path would have its drive letter read as the scheme.
    plain[name] = (await import(pathToFileURL(join(dir, `${name}.mjs`)).href)).default;
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The theme as data: functions by their text, so two builds of one theme compare equal. */
const asData = (theme) => JSON.stringify(theme, (_, v) => (typeof v === 'function' ? `fn:${v.toString()}` : v));

const OPTIONS = [
  ['no options', undefined],
  [
    'colours, font and overrides like the app',
    {
      palette: { primary: { main: '#3177bc', contrastText: '#ffffff' }, background: { default: '#fdf1f4' } },
      typography: { fontFamily: '"Nunito Sans", sans-serif' },
      components: { MuiButton: { styleOverrides: { root: { fontWeight: 700 } } } },
    },
  ],
  ['dark palette', { palette: { mode: 'dark' } }],
  ['cssVariables false', { cssVariables: false, spacing: 4 }],
];

describe('the plain createTheme', () => {
  it.each(OPTIONS)('builds the same theme as MUI for %s', (_, options) => {
    expect(asData(plain.createTheme(options))).toBe(asData(createTheme(options)));
  });

  // The settings object is refused as well as `true`, because the check compares with `false`
  // instead of looking for `true`.
  it.each([
    ['cssVariables', { cssVariables: true }],
    ['cssVariables settings', { cssVariables: { cssVarPrefix: 'qv' } }],
    ['colorSchemes', { colorSchemes: { dark: true } }],
  ])('refuses a theme with %s', (_, options) => {
    expect(() => plain.createTheme(options)).toThrow(/plain MUI themes only/);
  });
});

describe('the plain ThemeProvider', () => {
  const page = (Provider, theme) =>
    renderToString(
      createElement(
        Provider,
        { theme },
        createElement(TextField, { label: 'Usuario', name: 'username' }),
        createElement(Button, { variant: 'contained' }, 'Entrar'),
      ),
    );

  it.each(OPTIONS)('draws the same page as MUI for %s', (_, options) => {
    // MUI's own `createTheme` makes the theme for both pages, so a difference can come only from
    // the provider.
    const theme = createTheme(options);
    const html = page(plain.ThemeProvider, theme);
    // Without this check two unstyled pages would also compare equal. The `s` flag lets `.` cross
    // line breaks inside the style text.
    expect(html).toMatch(/<style data-emotion[^>]*>.*MuiButton/s);
    expect(html).toBe(page(ThemeProvider, theme));
  });

  it('refuses a theme with colour schemes', () => {
    // Built with MUI's `createTheme`, since the plain one would throw first and the provider would
    // go untested.
    const theme = createTheme({ colorSchemes: { dark: true } });
    expect(() => page(plain.ThemeProvider, theme)).toThrow(/plain MUI themes only/);
  });
});

describe('the plugin', () => {
  const plugin = plainMuiTheme();

  // Both the import name and the importer's folder must match. The third row has the right name in
  // a folder outside MUI; the fourth is MUI's plain builder, which the replacement itself imports;
  // the last has no importer, as an entry module has.
  it.each([
    ['./createTheme.mjs', join(STYLES, 'defaultTheme.mjs'), true],
    ['./ThemeProvider.mjs', join(STYLES, 'index.mjs'), true],
    ['./createTheme.mjs', '/work/src/app/values/styles/createTheme.mjs', false],
    ['./createThemeNoVars.mjs', join(STYLES, 'createTheme.mjs'), false],
    ['./ThemeProvider.mjs', undefined, false],
  ])('replaces %s imported from %s: %s', (source, importer, replaced) => {
    const id = plugin.resolveId(source, importer);
    // `slice(2, -4)` turns `./createTheme.mjs` into `createTheme`, the key of its source text.
    if (!replaced) expect(id).toBeNull();
    else expect(plugin.load(id)).toBe(replacements[source.slice(2, -4)]);
  });
});
