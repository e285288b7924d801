/*
 * Shows the lines of the product passed in, and gives way to the all-received text once no line
 * has units pending. The screen hands the product to the controller when that is ready, and the
 * body then draws from the controller's state alone.
 */
import { useState } from 'react';
import type { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { ScaffoldKey } from '../../../common/base/scaffold_key';
import { ItemList } from '../../../common/widgets/refreshable_list';
import { AssembledProductToReturnWidget } from '../../widgets/receive_assembled_product_line_widget';
import { AssembledProductDetailControllerToken } from '../tokens';
import { type AssembledProductDetailController, pendingOfLine } from './assembled_product_detail_controller';
import { AllReceived } from './rescheduled_order_detail_screen';

function Body({ c }: { c: AssembledProductDetailController }) {
  const product = c.product;
  // This check must come before the next one: without a product `isAllReceived` is true, and the
  // all-received text would show too early.
  if (!product) return null;
  if (c.isAllReceived)
    return <AllReceived orderId={product.orderId ?? ''} strings={c.strings} onAccept={() => c.pop()} />;
  // `onAssign` goes straight to the reader, while `onTap` asks in the choice dialog first. The
  // pending units are worked out on each draw because the controller raises the count inside the
  // same line objects.
  return (
    <ItemList sx={{ height: '100%', overflowY: 'auto', p: 1.5, boxSizing: 'border-box' }}>
      {product.details.map((line, i) => (
        <AssembledProductToReturnWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one product keep their order
          key={i}
          line={line}
          strings={c.strings}
          pending={pendingOfLine(line)}
          onAssign={(l) => void c.onAssignQrToProduct(l)}
          onTap={(l) => void c.onProductTap(l)}
        />
      ))}
    </ItemList>
  );
}

/** "Pedido: <id>": the lines of one assembled product to return, received one unit at a time. */
export function AssembledProductDetailScreen({ product }: { product: AssembledProductPendingToReturn }) {
  // the scaffold's key, so that the controller's snack bars show on this screen
  const [scaffoldKey, setScaffoldKey] = useState<ScaffoldKey | undefined>(undefined);
  return (
    <BaseView
      onScaffoldKey={setScaffoldKey}
      controller={AssembledProductDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: `${c.strings.getSpecificValue('txt_order')}: ${product.orderId ?? ''}` });
        // The product is passed on as it is, not copied, so units received here also count in the
        // caller's object.
        c.setAssembledProductPendingToReturn(product);
      }}
      builder={(c) => getBaseScaffold(c, <Body c={c} />, { scaffoldKey })}
    />
  );
}
