// The transfer benchmark's page: the material-mode transfer detail of the app, on its own registry and
// navigator, with a transfer of many lines; and, beside it, a bare React page of the same kit drawing
// the same lines as MUI cards under an MUI search field. Each side times one search keystroke until the
// frame that shows its filtered lines is painted.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RegistryContext } from '../../src/app/common/base/registry_context';
import { AppNavigator } from '../../src/app/navigation/app_navigator';
import { NavigatorHost } from '../../src/app/navigation/navigator_host';
import { AppStrings } from '../../src/app/values/strings/app_strings';
import { AppStringsScope } from '../../src/app/values/strings/app_strings_scope';
import { loadModuleTexts } from '../../src/app/values/strings/text_modules';
import { appTheme } from '../../src/app/values/styles/app_theme';
import { WarehouseTransfersDetailControllerToken } from '../../src/app/warehouse/moves/tokens';
import { WarehouseTransfersDetailController } from '../../src/app/warehouse/moves/transfers/detail/warehouse_transfers_detail_controller';
import { WarehouseTransfersDetailScreen } from '../../src/app/warehouse/moves/transfers/detail/warehouse_transfers_detail_screen';
import { Material } from '../../src/domain/models/material';
import { Transfer } from '../../src/domain/models/transfer';
import { TransferDetail } from '../../src/domain/models/transfer_detail';
import type { TransfersUseCase } from '../../src/domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemoryPhotoStore } from '../../src/platform/photo_store';
import { registryStub } from '../../src/test/registry_stub';
import { MaterialCard } from '../bare/kit';

const params = new URLSearchParams(location.search);
const LINES = Number(params.get('lines') ?? '1000');
const names = Array.from({ length: LINES }, (_, i) => `Material ${i + 1}`);
const lines = () =>
  names.map(
    (name, i) =>
      new TransferDetail(String(i + 1), '', new Material(`SKU-${i + 1}`, { name, total: 10, count: 0 }), false),
  );

declare global {
  interface Window {
    transferBench: {
      app(text: string): Promise<number>;
      bare(text: string): Promise<number>;
      expected(text: string): number;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Sets a field's text as typing does (React's value tracker sees the change) and times until `done`
 * holds and the frame that shows it is painted (a task after the next animation frame). The keystroke
 * starts right after a frame, so that both sides start at the same phase.
 */
async function typeAndTime(field: HTMLInputElement, text: string, done: () => boolean) {
  await frame();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const start = performance.now();
  setter?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return performance.now() - start;
}

const expected = (text: string) => names.filter((n) => n.toLowerCase().includes(text.toLowerCase())).length;

// The app's side.
const registry = registryStub();
const useCase = {
  getTransferDetail: async () => lines(),
  requireDimensionsOnTransfers: async () => false,
} as unknown as TransfersUseCase;
registry.controller(
  WarehouseTransfersDetailControllerToken,
  () => new WarehouseTransfersDetailController(useCase, new MemoryPhotoStore()),
);
// The modules' texts load with the first module screen, as in the app.
await loadModuleTexts();
const navigator = new AppNavigator();
void navigator.push(
  <WarehouseTransfersDetailScreen
    transfer={Transfer.parse({ id: '601', reference: 'invt_mgmt_transfer', transfer_type: 'truck' }) as Transfer}
    isReception
  />,
);
const appRoot = document.getElementById('root') as HTMLElement;
createRoot(appRoot).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <RegistryContext value={registry}>
      <AppStringsScope value={new AppStrings('es')}>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </AppStringsScope>
    </RegistryContext>
  </ThemeProvider>,
);

// The bare side: an MUI search field and the lines that hold its text as MUI cards of the same texts
// and thumbnail, drawn anew on each change, off-screen cards skipped by the same CSS as the app's.
const LINE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' } as const;

function BareLines() {
  const [query, setQuery] = useState('');
  const q = query.toLowerCase();
  const shown = names.map((n, i) => [n, i] as const).filter(([n]) => n.toLowerCase().includes(q));
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <TextField
        size="small"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Buscar material bare' } }}
        sx={{ m: 1 }}
      />
      <Box data-testid="bare-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {shown.map(([n, i]) => (
            <div key={i} data-testid="bare-card" style={LINE}>
              <MaterialCard name={n} sku={`SKU-${i + 1}`} received="0/10" />
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

const bare = document.getElementById('bare') as HTMLElement;
bare.style.display = 'none';
createRoot(bare).render(
  <ThemeProvider theme={appTheme}>
    <BareLines />
  </ThemeProvider>,
);
const bareCards = () => bare.querySelectorAll('[data-testid="bare-card"]').length;

const appCards = () => appRoot.querySelectorAll('[data-testid="transfer-detail-card"]').length;

window.transferBench = {
  expected,
  app: (text) => {
    appRoot.style.display = '';
    bare.style.display = 'none';
    const field = appRoot.querySelector('input[aria-label="Buscar material"]') as HTMLInputElement;
    const want = expected(text);
    return typeAndTime(field, text, () => appCards() === want);
  },
  bare: (text) => {
    appRoot.style.display = 'none';
    bare.style.display = '';
    const field = bare.querySelector('input[aria-label="Buscar material bare"]') as HTMLInputElement;
    const want = expected(text);
    return typeAndTime(field, text, () => bareCards() === want);
  },
};

const waitReady = async () => {
  while (appCards() !== LINES || bareCards() !== LINES) await frame();
  (document.getElementById('status') as HTMLElement).textContent = 'ready';
};
void waitReady();
