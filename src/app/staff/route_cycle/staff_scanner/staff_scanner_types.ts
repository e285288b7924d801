import type { RouteStep } from '../../../../domain/models/route_step';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { RequestType } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import type { CodeFormat } from '../../../../platform/code_reader';
import type { Screen } from '../../../navigation/screen';

/** The panel the staff scanner shows. */
export enum StaffScannerScreenType {
  Scanner = 'Scanner',
  Waiting = 'Waiting',
  Preview = 'Preview',
  SelectIWS = 'SelectIWS',
}

/** How the staff scanner is opened. */
export interface StaffScannerParams {
  format: CodeFormat;
  title: string;
  configInventory?: boolean;
  expectedCodesCount?: number;
  scannedCodesCount?: number;
  isWasteStep?: boolean;
  workshopStockList?: WorkshopStock[] | null;
  /** The search type, as the enumeration or its text. */
  requestType?: RequestType | `${RequestType}` | null;
  returnOnRead?: boolean;
  routeId?: string | null;
  routeStep?: RouteStep | null;
  showFieldToCode?: boolean;
  showRadiosSelector?: boolean;
}

/** What the search screen is opened with. */
export interface ScannerSearchParams {
  code: string;
  routeId: string | null;
  requestType: RequestType | null;
  routeStep: RouteStep | null;
}

/** The search screen closes with this to put another screen, opened with its arguments, in the scanner's place. */
export interface ReplaceScanner {
  replaceScannerWith: { screen: Screen<object, unknown>; args: object };
}

/** What puts `screen`, opened with `args`, in the scanner's place. */
export function replaceScannerWith<A extends object>(screen: Screen<A, unknown>, args: A): ReplaceScanner {
  return { replaceScannerWith: { screen: screen as unknown as Screen<object, unknown>, args } };
}

export function isReplaceScanner(value: unknown): value is ReplaceScanner {
  return typeof value === 'object' && value !== null && 'replaceScannerWith' in value;
}
