/*
 * Renders a scaffold whose body holds an optional expiration date form, one sideways-scrolling row
 * of radio options per criteria group, and a button that starts the controller's validation.
 * BaseView supplies the controller and, once it is ready, the screen passes it the title and the
 * order data to load. Choices travel upward: an item reports to its group, which keeps the
 * highlight in its own state and passes the item on, and the body adds the group before calling
 * the controller. The chosen date has no local copy here; the form reads it from the controller on
 * each render.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import type { AcceptanceCriteriaItem } from '../../../../domain/models/acceptance_criteria_item';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { NetworkPlaceHolderImage } from '../../../common/widgets/network_image';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { materialTitle } from '../material_detail/material_reception_material_detail_controller';
import type { NewBatchHandOver } from '../tokens';
import { AcceptanceCriteriaEvaluationControllerToken } from '../tokens';
import type { AcceptanceCriteriaEvaluationController } from './acceptance_criteria_evaluation_controller';

const blue = argbToCss(AppColors.blue);

/**
 * Holds no state. The radio is checked by object identity, so chosen has to be the very object
 * from the group's items; an equal copy would leave the radio empty. The text reports a choice as
 * well, because it is not a label tied to the radio.
 */
export function AcceptanceCriteriaItemWidget({
  item,
  chosen,
  onChosen,
}: {
  item: AcceptanceCriteriaItem;
  chosen: AcceptanceCriteriaItem | null;
  onChosen: (item: AcceptanceCriteriaItem) => void;
}) {
  return (
    <Box sx={{ width: 140, flex: '0 0 140px' }}>
      <NetworkPlaceHolderImage url={item.getImageUrl} width={140} height={120} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Radio
          checked={chosen === item}
          onChange={() => onChosen(item)}
          slotProps={{ input: { 'aria-label': item.description ?? '' } }}
        />
        <Typography
          onClick={() => onChosen(item)}
          sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', pt: 1 }}
        >
          {item.description ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

export function AcceptanceCriteriaGroupWidget({
  group,
  onSelected,
}: {
  group: AcceptanceCriteriaGroup;
  onSelected: (item: AcceptanceCriteriaItem) => void;
}) {
  // Starts at null, so no option is preselected. The state belongs to the group's position in the
  // list, since the groups are keyed by index.
  const [chosen, setChosen] = useState<AcceptanceCriteriaItem | null>(null);
  return (
    <Box sx={{ mb: 2 }} role="group" aria-label={group.name ?? ''}>
      <Typography sx={{ fontWeight: 700, color: blue }}>{group.name ?? ''}</Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
        {group.items.map((item, i) => (
          <AcceptanceCriteriaItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={i}
            item={item}
            chosen={chosen}
            onChosen={(x) => {
              // Moves the highlight, then reports the item. A click on the text of the item
              // already chosen comes through here again, so onSelected can receive the same item
              // twice in a row.
              setChosen(x);
              onSelected(x);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The date input is mounted only after the button has been pressed and the controller has returned
 * bounds, because its min and max come from them.
 */
function ExpirationForm({ c }: { c: AcceptanceCriteriaEvaluationController }) {
  const [bounds, setBounds] = useState<{ first: Date; last: Date } | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const chosen = c.expirationDate;
  const open = async () => {
    const b = await c.expirationBounds();
    // Without bounds nothing changes: the input stays absent, or keeps the bounds of an earlier
    // press.
    if (!b) return;
    setBounds(b);
    // On the first press the input does not exist until React has rendered the new bounds, so
    // opening the picker waits for the next frame. Calling it directly would find a null ref.
    requestAnimationFrame(() => {
      try {
        input.current?.showPicker();
      } catch {
        // showPicker throws where the browser lacks it or refuses it, for example without a recent
        // user gesture. Focusing the field still lets the date be typed.
        input.current?.focus();
      }
    });
  };
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 700, color: blue }}>{c.strings.getSpecificValue('expiration_date')}</Typography>
      <ButtonBase
        onClick={() => void open()}
        sx={{ width: '100%', justifyContent: 'flex-start', backgroundColor: '#fff', borderRadius: 2, p: 1.5, gap: 1 }}
      >
        <span aria-hidden="true">📅</span>
        <Typography sx={{ color: chosen ? '#212121' : '#DD4B39' }}>
          {chosen ? Utils.getFormatDay(chosen) : c.strings.getSpecificValue('select_expiration')}
        </Typography>
      </ButtonBase>
      {bounds && (
        <input
          ref={input}
          type="date"
          aria-label={c.strings.getSpecificValue('expiration_date')}
          min={Utils.getFormatDay(bounds.first)}
          max={Utils.getFormatDay(bounds.last)}
          value={chosen ? Utils.getFormatDay(chosen) : ''}
          onChange={(e) => {
            // A date input reports yyyy-mm-dd, or an empty text when cleared. An empty text does
            // not match, so clearing the field leaves the controller's date as it was.
            const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
            if (!m) return;
            // Building the date from its parts gives local midnight, with months counted from 0:
            // "2030-03-05" becomes (2030, 2, 5). Passing the text to Date would mean UTC midnight,
            // which is still 4 March west of Greenwich.
            const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
            // min and max restrict the picker, but a typed date can lie outside them, so the range
            // is checked again before the controller gets it. A date equal to either bound passes.
            if (date < bounds.first || date > bounds.last) return;
            c.setExpirationDate(date);
          }}
          style={{ marginTop: 8, width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }}
        />
      )}
    </Box>
  );
}

/**
 * Null criteria groups are drawn as an empty list, so the page can render before they exist. The
 * controller alone decides whether the date form appears and whether the button is enabled.
 */
function Body({ c }: { c: AcceptanceCriteriaEvaluationController }) {
  return (
    <Box sx={{ p: 2, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <Typography sx={{ fontWeight: 700, color: blue, textTransform: 'uppercase', mb: 2 }}>
        {c.strings.getSpecificValue('batch_creation')}
      </Typography>
      {c.needsExpirationDate && <ExpirationForm c={c} />}
      {(c.criteriaGroups ?? []).map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <AcceptanceCriteriaGroupWidget key={i} group={g} onSelected={(item) => c.selectItem(g, item)} />
      ))}
      {StatelessWidgets.getRaisedButton(
        () => void c.validateSelectionAndContinue(),
        c.strings.getSpecificValue('start_scanning'),
        { buttonColor: AppColors.pink, textColor: AppColors.white, enabled: c.enableButton },
      )}
    </Box>
  );
}

/** The acceptance criteria of a delivered material, leading to the start of its batch. */
export function AcceptanceCriteriaEvaluationScreen({
  purchaseOrderDetail,
  purchaseOrder,
  materialDetailController,
}: {
  purchaseOrderDetail: PurchaseOrderDetail;
  purchaseOrder: PurchaseOrder;
  materialDetailController: NewBatchHandOver;
}) {
  return (
    <BaseView
      controller={AcceptanceCriteriaEvaluationControllerToken}
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        // The title comes from the order detail already at hand, so it is set before the load
        // starts and does not wait for it.
        controller.setTitleIsShowIcon({ title: materialTitle(purchaseOrderDetail, 'Material name') });
        void controller.loadFlowerCharacteristics(purchaseOrderDetail, purchaseOrder, materialDetailController);
      }}
      builder={(controller) => getBaseScaffold(controller, <Body c={controller} />)}
    />
  );
}
