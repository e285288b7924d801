import { type ReactNode, useState } from 'react';
import { BODY_TEXT, ClassStyles } from './class_styles';

/** The photo box: always 3 wide to 4 high; when both sizes are given one of them is replaced. */
export function photoBoxSize(width?: number | null, height?: number | null): { width: number; height: number } {
  const w = width ?? null;
  const h = height ?? null;
  if (w === null && h === null) return { width: 105, height: 140 };
  if (w === null) return { width: 0.75 * (h as number), height: h as number };
  if (h === null) return { width: w, height: w / 0.75 };
  if (w > h) return { width: w, height: w / 0.75 };
  return { width: 0.75 * h, height: h };
}

/** The class names of the photo box's parts; `PhotoStyles` gives them their styles. */
const PHOTO = {
  frame: 'qv-photo-frame',
  fill: 'qv-photo-fill',
  placeholder: 'qv-photo-placeholder',
  image: 'qv-photo-image',
  shown: 'qv-photo-shown',
  missing: 'qv-photo-missing',
  logo: 'qv-photo-logo',
  text: 'qv-photo-text',
} as const;

// A photo box is drawn in every card of the long lists: its parts take one sheet of class names.
const PHOTO_CSS = `
.${PHOTO.frame} { aspect-ratio: 0.75; width: 100%; overflow: hidden; }
.${PHOTO.fill} { position: relative; width: 100%; height: 100%; }
.${PHOTO.placeholder} { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
.${PHOTO.image} { width: 100%; height: 100%; object-fit: contain; opacity: 0; transition: opacity 300ms; }
.${PHOTO.image}.${PHOTO.shown} { opacity: 1; }
.${PHOTO.missing} { display: flex; flex-direction: column; align-items: center; justify-content: center; }
.${PHOTO.logo} { width: 100%; flex: 0 1 auto; aspect-ratio: 1 / 1; max-height: 70%; background-color: #d4d4d4; mask-image: url(/images/4.0x/logo_app_bar.png); mask-size: contain; mask-repeat: no-repeat; mask-position: center; }
.${PHOTO.text} { ${BODY_TEXT}; font-size: 10px; font-weight: 700; text-align: center; }
`;

function PhotoStyles() {
  return <ClassStyles name="photo" css={PHOTO_CSS} />;
}

/** What replaces a missing photo: the faded logo over "Foto no disponible". */
export function NetworkImageErrorWidget({
  width,
  height,
  message = 'Foto no disponible',
}: {
  width: number;
  height: number;
  message?: string;
}) {
  return (
    <div data-testid="network-image-error" className={PHOTO.missing} style={{ width, height }}>
      <PhotoStyles />
      <div role="img" aria-hidden className={PHOTO.logo} />
      <p className={PHOTO.text}>{message}</p>
    </div>
  );
}

/** A product photo from the network with a placeholder while loading and the no-photo view on failure. */
export function NetworkPlaceHolderImage({
  url,
  width,
  height,
}: {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}) {
  const size = photoBoxSize(width, height);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const missing = url === null || url === undefined || url === '';
  let content: ReactNode;
  if (missing || state === 'failed') {
    content = <NetworkImageErrorWidget width={size.width} height={size.height} />;
  } else {
    content = (
      <div className={PHOTO.fill}>
        {state === 'loading' && <img src="/images/notification_new.png" alt="" className={PHOTO.placeholder} />}
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? `${PHOTO.image} ${PHOTO.shown}` : PHOTO.image}
        />
      </div>
    );
  }
  return (
    <div data-testid="network-photo" style={{ maxWidth: size.width, maxHeight: size.height, width: size.width }}>
      <PhotoStyles />
      <div className={PHOTO.frame}>{content}</div>
    </div>
  );
}
