import { PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';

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
