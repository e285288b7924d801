/*
 * Shows one work order's lines as a refreshable list under a card of column headings. BaseView
 * gets the controller's token and calls back when the controller is ready; the id from the props
 * then sets the title and starts the first load. The body reads only the controller's strings,
 * details and getDetails.
 */
import Box from '@mui/material/Box';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { RefreshableList } from '../../widgets/refreshable_list';
import { WorkOrderDetailControllerToken } from '../tokens';
import { WorkOrderDetailCard } from './work_order_card';
import type { WorkOrderDetailController } from './work_order_detail_controller';

function DetailBody({ controller: c }: { controller: WorkOrderDetailController }) {
  const s = c.strings;
  // The heading card sits outside the list, so a refresh concerns the lines alone. A line without
  // an id is titled "() Base".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <WorkOrderDetailCard
        title="(SKU) Material"
        values={[
          s.getSpecificValue('txt_required'),
          s.getSpecificValue('txt_suggested'),
          s.getSpecificValue('txt_requested'),
        ]}
        color={0xffb7dbff}
        isTopCard
      />
      <RefreshableList onRefresh={() => c.getDetails()} label={s.getSpecificValue('txt_work_order')}>
        {c.details.map((d, i) => (
          <WorkOrderDetailCard
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id
            key={i}
            title={`(${d.id ?? ''}) ${d.name}`}
            values={[d.required ?? '', d.suggested ?? '', d.requested ?? '']}
          />
        ))}
      </RefreshableList>
    </Box>
  );
}

/** The lines of one work order, sorted by material. */
export function WorkOrderDetailScreen({ workOrderId }: { workOrderId: string }) {
  return (
    <BaseView
      controller={WorkOrderDetailControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitle(workOrderId);
        // This first call must carry the id: with none stored yet, getDetails would return without
        // a request.
        controller.getDetails(workOrderId);
      }}
      builder={(controller) => getBaseScaffold(controller, <DetailBody controller={controller} />)}
    />
  );
}
