/*
 * Draws the waste form of one product, or the packages to choose from when a short code was read.
 * The screen starts a load once its controller is ready, and the body then picks form, list, "not
 * found" text or nothing from the controller's `product` and `packageList`. Steppers, buttons and
 * the quantity dialog change the data through controller methods, which notify so that the form is
 * drawn again. Only the text being typed in the quantity dialog is local state. Accepting is left
 * to the controller, which checks the comments, asks for the photo and sends.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { ProductMaterial } from '../../../../domain/models/product_material';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { StringExtension } from '../../../../domain/utils/string_extension';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { FinishedProductMaterialPackageCard } from '../../../common/widgets/finished_product_material_package_card';
import { AppIcon } from '../../../common/widgets/icons';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StockInventoryWasteControllerToken, type StockWasteScreenArgs } from '../tokens';
import type { StockInventoryWasteController } from './stock_waste_controller';

/**
 * ARGB values with the opacity in the top byte, so they must pass through `argbToCss` before `sx`
 * can use them.
 */
const ACTIVE = 0xffeb1b74;
const INACTIVE = 0xffaaaaaa;

/**
 * A function, not a constant, so the strings are looked up at each use. Spanish stands in when no
 * current strings exist.
 */
const texts = () => AppStrings.of() ?? new AppStrings('es');

/** The quantity dialog: closes with the text typed on accept (whatever it holds), nothing on cancel. */
export function WasteQuantityDialog({ name, current }: { name: string; current: string }) {
  const s = texts();
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Removes this dialog's own route, which stays right even if something else was opened above it;
  // `pop` serves when there is no route. Called without a value it closes with undefined, which
  // the caller reads as a cancel.
  const close = (value?: string) => (route ? navigator.removeRoute(route, value) : navigator.pop(value));
  const [text, setText] = useState(current);
  // The single space keeps the helper line's height, so the dialog does not jump when a message
  // appears, and it also marks "no problem" for `error`. The message is a hint and does not block
  // accepting: "-2" can be sent and the controller turns it into "0".
  const problem =
    text === ''
      ? s.getSpecificValue('enter_quantity')
      : text.includes('-')
        ? s.getSpecificValue('txt_quantity_must_be_positive')
        : ' ';
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('txt_waste_material')),
    StatelessWidgets.getDialogMessage(name),
    <TextField
      key="quantity"
      fullWidth
      autoFocus
      label={s.getSpecificValue('quantity')}
      value={text}
      error={problem !== ' '}
      helperText={problem}
      onFocus={(e) => e.target.select()}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // Enter accepts exactly as the button does, even with an empty text.
        if (e.key === 'Enter') close(text);
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' } }}
    />,
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', mt: 1 }}>
      {StatelessWidgets.getAcceptButton(s, () => close(text))}
      {StatelessWidgets.getCancelButton(s, () => close())}
    </Box>,
  ]);
}

/**
 * `m` is the controller's own object, not a copy, so the row keeps no state and reads the new
 * amount at the next draw.
 */
function MaterialRow({ c, m }: { c: StockInventoryWasteController; m: ProductMaterial }) {
  // Quantities are stored as text and must be converted before comparing: as strings, "10" would
  // sort below "9".
  const waste = quantityOfText(m.wasteQuantity);
  const max = quantityOfText(m.quantity);
  const name = m.material?.name ?? '';
  // With 3 of 3 wasted only lowering is enabled, with 0 of 3 only raising, and with a quantity of
  // 0 neither. The controller applies the same bounds again, so these flags just guide the user.
  const canLower = waste >= 1;
  const canRaise = waste < max;
  const openDialog = async () => {
    const typed = await c.showCustomDialog(<WasteQuantityDialog name={name} current={m.wasteQuantity} />);
    // A type check rather than a truth check: an emptied field returns '', which must still reach
    // the controller and become "0", while a cancel returns undefined and changes nothing.
    if (typeof typed === 'string') c.setProductMaterialWasteCount(m, typed);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5, borderBottom: '1px solid #eee' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>
        {`(${m.quantity ?? ''}) ${name}`}
      </Typography>
      <IconButton
        aria-label={`Restar ${name}`}
        disabled={!canLower}
        onClick={() => c.updateProductMaterial(m, -1)}
        sx={{ color: argbToCss(canLower ? ACTIVE : INACTIVE) }}
      >
        <AppIcon name="arrowDown" />
      </IconButton>
      <Box
        component="button"
        type="button"
        aria-label={`Cantidad ${name}: ${m.wasteQuantity}`}
        onClick={() => void openDialog()}
        sx={{ minWidth: 36, font: 'inherit', fontWeight: 700, border: 0, background: 'none', cursor: 'pointer' }}
      >
        {m.wasteQuantity}
      </Box>
      <IconButton
        aria-label={`Sumar ${name}`}
        disabled={!canRaise}
        onClick={() => c.updateProductMaterial(m, 1)}
        sx={{ color: argbToCss(canRaise ? ACTIVE : INACTIVE) }}
      >
        <AppIcon name="arrowUp" />
      </IconButton>
    </Box>
  );
}

function ProductForm({ c, withReasons }: { c: StockInventoryWasteController; withReasons: boolean }) {
  const s = c.strings;
  const product = c.product;
  if (!product) return null;
  // Null until a stock unit's load has brought the reasons. A product loaded by its stored id
  // never asks for them.
  const reasons = c.reasons;
  // `minHeight: 0` lets the middle part shrink and scroll while the accept button stays visible.
  // The select falls back to '' when the chosen id is not in the list, because it expects a value
  // matching one of its options. The comments field is uncontrolled: `onCommentsUpdated` stores
  // the text without notifying, so typing does not redraw the form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {StatelessWidgets.getStaffCardHeader(
        <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}>{product.name ?? ''}</Typography>,
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, backgroundColor: '#fff' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(product.photo?.getUrl(PhotoType.ProductOriginalPhotos), {
            height: 180,
          })}
        </Box>
        <Typography sx={{ textAlign: 'center', my: 1 }}>{`SKU: ${product.sku ?? ''}`}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
          {StatelessWidgets.getRaisedButton(
            () => c.updateAllProductMaterials(true, { notify: true }),
            s.getSpecificValue('txt_waste_all'),
            { width: 0, buttonColor: AppColors.pink, textColor: AppColors.white },
          )}
          {StatelessWidgets.getRaisedButton(
            () => c.updateAllProductMaterials(false, { notify: true }),
            s.getSpecificValue('txt_clean'),
            { width: 0, buttonColor: AppColors.grey, textColor: AppColors.white },
          )}
        </Box>
        <Box sx={{ display: 'flex', fontWeight: 700, fontSize: 14, py: 0.5 }}>
          <Box sx={{ flex: 1 }}>{s.getSpecificValue('txt_required_material_name')}</Box>
          <Box>{s.getSpecificValue('txt_waste')}</Box>
        </Box>
        {(product.productMaterials ?? []).map((m) => (
          <MaterialRow key={m.materialId ?? m.material?.name ?? ''} c={c} m={m} />
        ))}
        {withReasons && reasons !== null && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{s.getSpecificValue('txt_waste_reason')}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Select
                fullWidth
                size="small"
                value={reasons.some((r) => r.id === c.selectedReasonId) ? c.selectedReasonId : ''}
                onChange={(e) => c.onWasteReasonSelected(String(e.target.value))}
                inputProps={{ 'aria-label': s.getSpecificValue('txt_waste_reason') }}
              >
                {reasons.map((r) => (
                  <MenuItem key={r.id} value={r.id}>
                    {r.reason}
                  </MenuItem>
                ))}
              </Select>
              <IconButton aria-label="Actualizar motivos" onClick={() => void c.getReasons({ showProgress: true })}>
                <AppIcon name="refresh" />
              </IconButton>
            </Box>
          </Box>
        )}
        <TextField
          fullWidth
          multiline
          minRows={2}
          sx={{ mt: 2 }}
          label={s.getSpecificValue('txt_comments')}
          defaultValue={c.comments ?? ''}
          onChange={(e) => c.onCommentsUpdated(e.target.value)}
        />
      </Box>
      <Box sx={{ p: 1.5 }}>
        {StatelessWidgets.getRaisedButton(() => void c.onAcceptClick(), s.getSpecificValue('txt_accept'), {
          enabled: !c.showProgress,
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
      </Box>
    </Box>
  );
}

function StockWasteBody({ c, args }: { c: StockInventoryWasteController; args: StockWasteScreenArgs }) {
  // The product comes first, so a loaded one wins over any list. Reasons are hidden for a stored
  // product, since a return is sent without one.
  if (c.product) return <ProductForm c={c} withReasons={!args.productId} />;
  const packages = c.packageList;
  // Null means no package answer, as during a load, which clears both fields first; an empty list
  // means the lookup answered with nothing.
  if (packages === null) return null;
  if (packages.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', p: 3, whiteSpace: 'pre-line' }}>
        {`No se encontraron productos con el QR\n${StringExtension.limitQrCode(args.code ?? '')}`}
      </Typography>
    );
  }
  // Tapping a card starts a new load with that package's own code, leaving the other options at
  // their defaults. The list vanishes meanwhile, because the load clears it.
  return (
    <Box sx={{ p: 1.5, overflowY: 'auto' }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Selecciona el producto a mermar</Typography>
      {packages.map((p) => (
        <Box key={p.qrCode ?? p.sku ?? ''} sx={{ mb: 1 }}>
          <FinishedProductMaterialPackageCard item={p} onTap={() => void c.getProduct(p.qrCode ?? '')} />
        </Box>
      ))}
    </Box>
  );
}

/** The waste of one product found by its code, or of a product to return; closes with the registration's result. */
export function StockInventoryWasteScreen(args: StockWasteScreenArgs) {
  // `getProduct` tests the code against null and '' before reading its length, so an absent code
  // has to become null; undefined would fail there.
  const load = (c: StockInventoryWasteController, forceCloud: boolean) =>
    void c.getProduct(args.code ?? null, {
      forceCloud,
      productId: args.productId ?? null,
      workshopPendingProductId: args.workshopPendingProductId ?? null,
    });
  // Refresh exists only when a code was given, and it repeats the screen's original code. After a
  // package was picked from a short code, it therefore returns to the package list.
  return (
    <BaseView
      controller={StockInventoryWasteControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over before anything else, as the load at the end can already show
        // progress or an error dialog.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_waste_product') });
        load(c, args.forceCloud ?? false);
      }}
      builder={(c) =>
        getBaseScaffold(c, <StockWasteBody c={c} args={args} />, {
          appBarActions: args.code
            ? [
                <IconButton key="refresh" aria-label="Actualizar" color="inherit" onClick={() => load(c, true)}>
                  <AppIcon name="refresh" />
                </IconButton>,
              ]
            : [],
        })
      }
    />
  );
}
