import { PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';
import type { SendNowReport } from './work_manager';

/** The Spanish name of a queued photo's state, as its card shows it. */
export const statusNames: Record<PhotoTaskManagerStatus, string> = {
  [PhotoTaskManagerStatus.Pending]: 'Pendiente',
  [PhotoTaskManagerStatus.Sending]: 'Enviando',
  [PhotoTaskManagerStatus.Sent]: 'Enviada',
  [PhotoTaskManagerStatus.Duplicated]: 'Duplicada',
  [PhotoTaskManagerStatus.Undefined]: 'Sin estado',
};

/** The Spanish name of each kind of queued photo, before the id of what it belongs to. */
const kindNames: Record<string, string> = {
  order_route: 'Ruta',
  florist_assembled: 'Producto elaborado',
  material_reception: 'Recepción de material',
  material_reception_waste: 'Merma en recepción',
  transfer_reception_waste: 'Merma en transferencia',
};

/** The name of a photo's kind; a kind this app does not know shows as "Foto". */
export function kindName(type: string | null | undefined): string {
  if (type === null || type === undefined) return 'Foto';
  return Object.hasOwn(kindNames, type) ? kindNames[type] : 'Foto';
}

/** What a tap on "Enviar fotografías" did, or why no photo could go. */
export function sendNowText(report: SendNowReport): string {
  if (report.sending > 0)
    return report.sending === 1 ? 'Enviando 1 fotografía' : `Enviando ${report.sending} fotografías`;
  if (!('reason' in report)) return 'No hay fotografías para enviar';
  switch (report.reason) {
    case 'signed_out':
      return 'Inicia sesión para enviar las fotografías';
    case 'offline':
      return 'Sin conexión: las fotografías se enviarán cuando vuelva la conexión';
    case 'in_flight':
      return 'Las fotografías enviadas esperan la respuesta del servidor';
    case 'waiting':
      return `El servidor no recibió las fotografías: se reintentarán en ${report.minutes} min`;
    default:
      return 'No hay fotografías para enviar';
  }
}
