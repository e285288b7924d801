// The benchmark's reference page: the same build's React and MUI rendering one button.
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <Button variant="contained" data-testid="bare-button">
    Iniciar sesión
  </Button>,
);
