// @vitest-environment happy-dom
import { screen as dom } from '@testing-library/react';
import { expect, it } from 'vitest';
import { parseBatch } from '../../../../data/repository/net/http/warehouse_parsers';
import { BatchType } from '../../../../domain/models/batch_type';
import { MaterialReceptionBatchDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { batchOf, batchReply, line, RecordingPhotoQueue } from '../reception_test_fixtures';
import { MaterialReceptionBatchDetailControllerToken } from '../tokens';
import { MaterialReceptionBatchDetailController } from './material_reception_batch_detail_controller';
import { MaterialReceptionBatchDetailScreen } from './material_reception_batch_detail_screen';

// The page in happy-dom cannot reach the loopback server across origins: the batch comes parsed from
// the same reply the server would send.
function useCaseAnswering(reply: ReturnType<typeof batchReply>) {
  const batch = parseBatch(reply.json.data);
  // The repository is an empty object, so any call to it would fail. The session is real enough to
  // matter: user 103 is what the batch's creator is compared with when the right to edit is
  // decided.
  const useCase = new MaterialReceptionBatchDetailUseCase(
    {} as never,
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
    new RecordingPhotoQueue(),
  );
  // Replaced on this instance only, so loading never reaches the empty repository while the other
  // use case methods keep their own code.
  useCase.getBatchDetail = async () => batch;
  return useCase;
}

// The first row is read-only because its creator, 55, is not user 103, the second because of its
// status. The second also has no packing capacity, which the summary shows as 0.
it.each([
  ['of another user', { created_by: '55', packing_capacity: '1' }, 'Cantidad de empaques: 1'],
  ['that is complete', { status: 'complete', packing_capacity: null }, 'Cantidad de empaques: 0 Piezas'],
])('shows a batch %s read-only: summary and counters, no scanner and no closing', async (_, fields, capacity) => {
  const registry = registryStub().controller(
    MaterialReceptionBatchDetailControllerToken,
    () => new MaterialReceptionBatchDetailController(useCaseAnswering(batchReply(fields)), new MemoryPhotoStore()),
  );
  const { detail, po } = line();
  renderScreen(
    <MaterialReceptionBatchDetailScreen
      characteristics={null}
      batchType={BatchType.Accepted}
      purchaseOrderDetail={detail}
      purchaseOrder={po}
      batch={batchOf()}
    />,
    { registry },
  );
  // The batch arrives asynchronously, so the first lookup waits for it. Once this text is there,
  // the summary has been drawn and the later lookups can be immediate.
  expect(await dom.findByText('Tipo de empaque: Caja')).toBeTruthy();
  expect(dom.getByText(capacity)).toBeTruthy();
  expect(dom.getByText('17')).toBeTruthy();
  expect(dom.getByRole('heading', { name: 'M-7 Rosa roja' })).toBeTruthy();
  // queryBy returns null for a missing element where getBy would throw, which allows absence to be
  // checked. These checks mean something only after the loaded batch is on the page.
  expect(dom.queryByText('Escáner')).toBeNull();
  expect(dom.queryByRole('button', { name: 'Cerrar lote' })).toBeNull();
});
