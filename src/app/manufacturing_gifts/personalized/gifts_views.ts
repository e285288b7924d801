import type { OpsLocalWorkshop } from '../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { Printer } from '../../../domain/models/printer';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import type { ViewNode } from '../../navigation/app_navigator';
import type { Strings } from '../../values/strings/strings';

/** The screens and dialogs the personalised-gift controllers open; the registration hands them in. */
export interface GiftsViews {
  /** One photo of the finished product, no code scanning. */
  takePhoto(): ViewNode;
  elaborationRecord(strings: Strings, onDone: () => void): ViewNode;
  detail(stock: WorkshopStock, withoutCustomization: boolean): ViewNode;
  preview(balloon: PersonalizedProductBalloon): ViewNode;
  photoPrintDialog(photo: PersonalizedProductPhoto, onDone: () => void): ViewNode;
  /** The error-icon dialog of a refused location permission. */
  permission(strings: Strings, title: string, message: string, onAccept: () => void): ViewNode;
  /** The cut's time; `seconds` null when the plotter gave none that can be read. */
  timeDialog(strings: Strings, seconds: number | null, onAccept: () => void): ViewNode;
  deletePrinter(strings: Strings, printer: Printer, onAccept: () => void, onCancel: () => void): ViewNode;
  addPrinter(server: OpsLocalWorkshop | null): ViewNode;
  printerAdmin(): ViewNode;
  stocksByOrder(): ViewNode;
  dashboard(): ViewNode;
  myDevice(): ViewNode;
  elaboratedProducts(): ViewNode;
  photosToSend(): ViewNode;
  splash(): ViewNode;
}
