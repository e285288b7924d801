import type { RouteStep } from '../../../domain/models/route_step';
import type { CodeFormat } from '../../../platform/code_reader';

/** What the staff scanner looks a code up as. */
export type StaffScannerRequestType = 'Order' | 'Route' | 'Product';

/**
 * How the staff scanner is opened: one code of a format; with `returnOnRead` it closes with the code
 * read or typed, otherwise it looks the code up as `requestType` (the user picks Order or Product
 * when `showRadiosSelector` is set).
 */
export interface StaffScannerArguments {
  format: CodeFormat;
  title: string;
  showRadiosSelector: boolean;
  returnOnRead: boolean;
  requestType?: StaffScannerRequestType;
  /** The step of the route cycle a route code read here opens in. */
  routeStep?: RouteStep;
  /** Whether the code may be typed as well as read; on unless said otherwise. */
  showFieldToCode?: boolean;
}
