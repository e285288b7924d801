// The benchmark's reference page: the login's own kit and nothing of the app's code but its theme:
// the theme and CssBaseline, two text fields and a button, as a page that only renders them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/app/values/styles/app_theme';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <Box
      component="form"
      noValidate
      sx={{ maxWidth: 420, m: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TextField name="username" label="Usuario" autoComplete="username" helperText=" " />
      <TextField name="password" type="password" label="Contraseña" autoComplete="current-password" helperText=" " />
      <Button variant="contained">Iniciar sesión</Button>
    </Box>
  </ThemeProvider>,
);
