// The transfer benchmark's page: the material-mode transfer detail of the app, on its own registry and
// navigator, with a transfer of many lines; and, beside it, a bare list painting the same lines as
// plain rows. Each side times one search keystroke until its filtered lines are painted.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { RegistryContext } from '../../src/app/common/base/registry_context';
import { AppNavigator } from '../../src/app/navigation/app_navigator';
import { NavigatorHost } from '../../src/app/navigation/navigator_host';
import { AppStrings } from '../../src/app/values/strings/app_strings';
import { AppStringsScope } from '../../src/app/values/strings/app_strings_scope';
import { loadModuleTexts } from '../../src/app/values/strings/text_modules';
import { appTheme } from '../../src/app/values/styles/app_theme';
import { lazyWarehouseMovesViews } from '../../src/app/warehouse/moves/registration';
import { WarehouseTransfersDetailControllerToken } from '../../src/app/warehouse/moves/tokens';
import { WarehouseTransfersDetailController } from '../../src/app/warehouse/moves/transfers/detail/warehouse_transfers_detail_controller';
import { WarehouseTransfersDetailScreen } from '../../src/app/warehouse/moves/transfers/detail/warehouse_transfers_detail_screen';
import { Material } from '../../src/domain/models/material';
import { Transfer } from '../../src/domain/models/transfer';
import { TransferDetail } from '../../src/domain/models/transfer_detail';
import type { TransfersUseCase } from '../../src/domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemoryPhotoStore } from '../../src/platform/photo_store';
import { registryStub } from '../../src/test/registry_stub';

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
    bench: { app(text: string): Promise<number>; bare(text: string): Promise<number>; expected(text: string): number };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Sets a field's text as typing does (React's value tracker sees the change) and times until `done`
 * holds and the page has laid the lines out (style and layout forced), that is ready to paint. The
 * keystroke starts right after a frame, so that both sides start at the same phase.
 */
async function typeAndTime(field: HTMLInputElement, list: HTMLElement, text: string, done: () => boolean) {
  await frame();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const start = performance.now();
  setter?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
  list.getBoundingClientRect();
  void document.body.offsetHeight;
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
  () => new WarehouseTransfersDetailController(useCase, new MemoryPhotoStore(), lazyWarehouseMovesViews),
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

// The bare side: an input and plain rows, filtered on every input event.
const bare = document.getElementById('bare') as HTMLElement;
bare.style.display = 'none';
const bareField = document.createElement('input');
const bareList = document.createElement('div');
bare.append(bareField, bareList);
const paintRows = () => {
  const q = bareField.value.toLowerCase();
  bareList.replaceChildren(
    ...names
      .filter((n) => n.toLowerCase().includes(q))
      .map((n, i) => {
        const row = document.createElement('div');
        row.className = 'row';
        row.textContent = `${n} · SKU: SKU-${i + 1} · Recibidos: 0/10`;
        return row;
      }),
  );
};
bareField.addEventListener('input', paintRows);
paintRows();

const appCards = () => appRoot.querySelectorAll('[data-testid="transfer-detail-card"]').length;

window.bench = {
  expected,
  app: (text) => {
    appRoot.style.display = '';
    bare.style.display = 'none';
    const field = appRoot.querySelector('input[aria-label="Buscar material"]') as HTMLInputElement;
    const want = expected(text);
    return typeAndTime(field, appRoot, text, () => appCards() === want);
  },
  bare: (text) => {
    appRoot.style.display = 'none';
    bare.style.display = '';
    const want = expected(text);
    return typeAndTime(bareField, bareList, text, () => bareList.childElementCount === want);
  },
};

const waitReady = async () => {
  while (appCards() !== LINES) await frame();
  (document.getElementById('status') as HTMLElement).textContent = 'ready';
};
void waitReady();
