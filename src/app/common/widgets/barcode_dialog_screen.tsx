import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import JsBarcode from 'jsbarcode';
import type { Strings } from '../../values/strings/strings';
import { AppColors } from '../../values/styles/app_colors';
import { StatelessWidgets } from './stateless_widgets';

/** The barcode kinds the dialog draws. */
export type BarcodeKind = 'CODE128';

const MODULE_WIDTH = 2;
const BAR_HEIGHT = 100;
/** The quiet zone on each side, in modules. */
const QUIET_MODULES = 10;

/** The bar pattern ("1" bar, "0" space) of the data, or the encoder's message when it cannot encode it. */
export function encodeBars(data: string, kind: BarcodeKind): { bars: string } | { error: string } {
  try {
    const out: { encodings?: { data: string }[] } = {};
    JsBarcode(out, data, { format: kind });
    return { bars: (out.encodings ?? []).map((e) => e.data).join('') };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

function Bars({ bars }: { bars: string }) {
  const width = (bars.length + 2 * QUIET_MODULES) * MODULE_WIDTH;
  const rects = [];
  for (let i = 0; i < bars.length; ) {
    if (bars[i] !== '1') {
      i++;
      continue;
    }
    let run = 1;
    while (bars[i + run] === '1') run++;
    rects.push(
      <rect
        key={i}
        x={(QUIET_MODULES + i) * MODULE_WIDTH}
        y={0}
        width={run * MODULE_WIDTH}
        height={BAR_HEIGHT}
        fill="#000000"
      />,
    );
    i += run;
  }
  return (
    <svg
      role="img"
      aria-label="Código de barras"
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${width} ${BAR_HEIGHT}`}
      style={{ display: 'block', maxWidth: '100%', height: 'auto', background: '#ffffff' }}
    >
      {rects}
    </svg>
  );
}

/** A text as a barcode in a dialog, to be read from the screen; "Error:" and the reason when it cannot be drawn. */
export function BarcodeDialogScreen({
  title,
  data,
  barcode,
  drawText,
  strings,
  onAccept,
}: {
  title: string;
  data: string;
  barcode: BarcodeKind;
  drawText: boolean;
  strings: Strings;
  onAccept: () => void;
}) {
  const encoded = encodeBars(data, barcode);
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(title),
    <Box key="above" sx={{ height: 16 }} />,
    <Box key="barcode" data-testid="barcode" sx={{ p: 1, backgroundColor: '#ffffff' }}>
      {'bars' in encoded ? <Bars bars={encoded.bars} /> : <Typography>{`Error:${encoded.error}`}</Typography>}
      {'bars' in encoded && drawText && <Typography sx={{ textAlign: 'center' }}>{data}</Typography>}
    </Box>,
    <Box key="below" sx={{ height: 16 }} />,
    StatelessWidgets.getRaisedButton(onAccept, strings.accept, {
      buttonColor: AppColors.blue,
      textColor: AppColors.white,
    }),
  ]);
}
