// Pieces the bare sides of the benches draw alike: the virtualised rows the app's lists use, and
// the material card of a transfer's lines.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

/** Each row the virtualiser has in view, placed and measured as the app's lists do. */
export function VirtualRows<S extends Element>({
  virtualizer,
  row,
}: {
  virtualizer: Virtualizer<S, Element>;
  row: (index: number) => ReactNode;
}) {
  return (
    <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          role="listitem"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
        >
          {row(item.index)}
        </Box>
      ))}
    </Box>
  );
}

/** A line of a transfer: thumbnail, name, SKU and the count received. */
export function MaterialCard({ name, sku, received }: { name: string; sku: string; received: string }) {
  return (
    <Card variant="outlined" sx={{ width: 300, p: 1.5, display: 'flex', gap: 1.5 }}>
      <Box component="img" src="/images/ic_down.png" alt="" sx={{ width: 64, height: 64 }} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography>{`SKU: ${sku}`}</Typography>
        <Typography>{`Recibidos: ${received}`}</Typography>
      </Box>
    </Card>
  );
}
