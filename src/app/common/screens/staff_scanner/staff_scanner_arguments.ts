import type { CodeFormat } from '../../../../platform/code_reader';

/** How the staff scanner is opened: one code of a format, returned as soon as it is read or typed. */
export interface StaffScannerArguments {
  format: CodeFormat;
  title: string;
  showRadiosSelector: false;
  returnOnRead: true;
}
