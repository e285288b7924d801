import { defineScreen } from '../../../navigation/screen';

// The work orders' screens (their code is provided with the support feature's openers).
export const WorkOrdersMain = defineScreen('WorkOrdersMain', { title: (s) => s.getSpecificValue('txt_work_orders') });
export const WorkOrderDetail = defineScreen<{ workOrderId: string }>('WorkOrderDetail');
