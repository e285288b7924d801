// The app's MUI theme is a plain one (no CSS variables, no colour schemes), yet MUI's `createTheme`
// and `ThemeProvider` reach the CSS-variables theme builder and provider on every path, so both
// would ride on the first chunk (about 7 kB gzip). At build time this plugin puts two small modules
// in their place that keep MUI's plain path as it is and refuse, loudly, a theme that would need the
// left-out part.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const STYLES = join(dirname(require.resolve('@mui/material/package.json')), 'styles');
const PREFIX = '\0plain-mui-theme:';
/** The modules of `@mui/material/styles` replaced, by the name they are imported with there. */
const REPLACED = { './createTheme.mjs': 'createTheme', './ThemeProvider.mjs': 'ThemeProvider' };

const mui = (file) => JSON.stringify(join(STYLES, file));

/** The source of each replacement module (ES module text). */
export const replacements = {
  createTheme: `import createThemeNoVars from ${mui('createThemeNoVars.mjs')};
export default function createTheme(options = {}, ...args) {
  if ((options.cssVariables ?? false) !== false || 'colorSchemes' in options) {
    throw new Error('This build makes plain MUI themes only: no cssVariables, no colorSchemes');
  }
  return createThemeNoVars(options, ...args);
}
`,
  ThemeProvider: `import { useMemo } from 'react';
import { jsx } from 'react/jsx-runtime';
import THEME_ID from ${mui('identifier.mjs')};
import ThemeProviderNoVars from ${mui('ThemeProviderNoVars.mjs')};
export default function ThemeProvider({ theme, ...props }) {
  const plain = useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) {
      throw new Error('This build provides plain MUI themes only: no colorSchemes');
    }
    // As MUI does: a plain theme does not inherit the CSS variables of an outer one.
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: plain, ...props });
}
`,
};

/** Whether `importer` is one of the modules of `@mui/material/styles`. */
const inMuiStyles = (importer) => importer !== undefined && dirname(importer) === STYLES;

export function plainMuiTheme() {
  return {
    name: 'qv:plain-mui-theme',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = REPLACED[source];
      return name && inMuiStyles(importer) ? PREFIX + name : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? replacements[id.slice(PREFIX.length)] : null;
    },
  };
}
