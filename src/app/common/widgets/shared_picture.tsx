import Box from '@mui/material/Box';
import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { type SharedPictures, sharedPictures } from '../../../platform/shared_picture';

/** What a screen leaving for another one calls to send its picture ahead. */
export interface SharedPictureHandle {
  depart(): void;
}

/**
 * A picture that takes part in the move between screens under its address: `depart` on the screen
 * being left, and the picture with the same address on the next screen flies in from there when it
 * mounts. Without an address it is a plain box.
 */
export function SharedPicture({
  address,
  children,
  ref,
  pictures = sharedPictures,
}: {
  address: string | null | undefined;
  children: ReactNode;
  ref?: Ref<SharedPictureHandle>;
  pictures?: SharedPictures;
}) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({ depart: () => pictures.depart(address, box.current) }), [address, pictures]);
  // Before the first paint, so the arriving picture never shows in its place ahead of the flight.
  useLayoutEffect(() => {
    void pictures.arrive(address, box.current);
  }, [address, pictures]);
  return (
    <Box ref={box} data-shared-picture={address || undefined} sx={{ flex: '0 0 auto' }}>
      {children}
    </Box>
  );
}
