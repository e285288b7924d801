import type { BaseController } from '../../common/base/base_controller';
import { StaffScanner } from '../route_cycle/tokens';

/**
 * The staff scanner for orders and products under `title`, above `c` or in its place (`replace`), as
 * the bottom bar and the detail screens' scan buttons open it.
 */
export function openQrScanner(c: BaseController, title: string, { replace = false } = {}): Promise<unknown> {
  return c.open(StaffScanner, { format: 'QRCode', title, showRadiosSelector: true, returnOnRead: false }, { replace });
}
