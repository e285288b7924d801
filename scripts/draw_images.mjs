// Draws the app's raster images (logo, placeholder, progress sprite, map markers, app icons) from SVG in headless
// Chromium and writes them under public/images. Run: node scripts/draw_images.mjs [path prefix…] (with prefixes,
// only the images whose path under public/images starts with one of them, e.g. `progress/`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

/**
 * Resolved from the script's own location, so the images land in the same folder whatever
 * directory the command is run from.
 */
const out = new URL('../public/images/', import.meta.url).pathname;
const BLUE = '#3177bc';
const DARK_BLUE = '#193c5e';
const PINK = '#eb1b74';
const LIGHT_PINK = '#fff2f8';

/** Marker colours by map colour index; "N" (10 and above) is the last. */
const INDEX_COLOURS = [
  '#3177bc',
  '#eb1b74',
  '#00a65a',
  '#e58e28',
  '#9c27b0',
  '#dd4b39',
  '#00acc1',
  '#795548',
  '#607d8b',
  '#c0ca33',
];
/**
 * Taken by the markers whose index is "N" instead of a digit; `INDEX_COLOURS` is read by the digit
 * itself, so it needs its ten entries for 0 to 9.
 */
const N_COLOUR = '#212121';

/** The pin outline, in a 40 × 60 box, tip at the bottom centre. */
const PIN_PATH = 'M20 58 C20 58 4 38 4 20 A16 16 0 1 1 36 20 C36 38 20 58 20 58 Z';

/**
 * Petals sit at 0.55 r from the centre with a radius of 0.45 r, so the flower's outer edge is
 * exactly r. The first petal points up and the rest follow clockwise, as y grows downwards:
 * `flower(20, 20, 17, …)` puts its top petal at (20, 10.65) with radius 7.65, reaching y = 3.
 * `petal` is one colour or a list cycled through; a list of two needs an even petal count, or two
 * neighbours get the same colour.
 */
function flower(cx, cy, r, petal, centre, petals = 5, rotate = 0) {
  let s = `<g transform="rotate(${rotate} ${cx} ${cy})">`;
  for (let i = 0; i < petals; i++) {
    const a = (i * 2 * Math.PI) / petals;
    const px = cx + Math.sin(a) * r * 0.55;
    const py = cy - Math.cos(a) * r * 0.55;
    const fill = Array.isArray(petal) ? petal[i % petal.length] : petal;
    s += `<circle cx="${px.toFixed(2)}" cy="${py.toFixed(2)}" r="${(r * 0.45).toFixed(2)}" fill="${fill}"/>`;
  }
  return `${s}<circle cx="${cx}" cy="${cy}" r="${(r * 0.3).toFixed(2)}" fill="${centre}"/></g>`;
}

/**
 * `w` and `h` are the picture's size in pixels, while `body` is written in the units of `viewBox`;
 * without one, a unit is a pixel. Keep both in the same proportion, since SVG otherwise fits the
 * drawing inside and leaves empty margins.
 */
function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Ten points 36° apart, outer and inner by turns, starting at the top and going clockwise.
 * `star(20, 20, 12, 5.5)` begins with "20.00,8.00 23.23,15.55". The result is the value of a
 * polygon's `points`, not an element.
 */
function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / 5;
    pts.push(`${(cx + Math.sin(a) * r).toFixed(2)},${(cy - Math.cos(a) * r).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * Later shapes cover earlier ones, so the order matters. The pink outline goes first: of its 5
 * units, 2.5 lie outside the pin's edge, and the pin's own white stroke then covers 1, leaving a
 * pink ring of about 1.5 around a white line.
 */
function marker({ special, valid, selected, label, colour }) {
  let body = '';
  if (selected) body += `<path d="${PIN_PATH}" fill="none" stroke="${PINK}" stroke-width="5" stroke-linejoin="round"/>`;
  body += `<path d="${PIN_PATH}" fill="${colour}" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`;
  if (special) body += `<polygon points="${star(20, 20, 12, 5.5)}" fill="#ffffff"/>`;
  else body += '<circle cx="20" cy="20" r="10" fill="#ffffff"/>';
  // Compared with null so that only legend pins go without text; the label is written in the pin's
  // own colour on the white shape. The star has less room in its middle than the circle, hence its
  // smaller type.
  if (label !== null) {
    body += `<text x="20" y="24.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${special ? 9 : 12}" fill="${colour}">${label}</text>`;
  }
  // The warning badge is added last so that it lies over the pin's shoulder. With its stroke it
  // reaches x = 39.5 and y = 0.5, just inside the 40 × 60 box; a larger or further one would be
  // cut off.
  if (!valid) {
    body += '<circle cx="33" cy="7" r="6" fill="#ffd600" stroke="#212121" stroke-width="1"/>';
    body +=
      '<text x="33" y="10.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="10" fill="#212121">!</text>';
  }
  return svg(60, 90, body, '0 0 40 60');
}

/**
 * Filled by the `add` calls and drawn only by the loop at the end. Entries are written in list
 * order, so when two share a path the later one is the file that stays.
 */
const images = [];
/**
 * `width` and `height` set the canvas and should repeat the size given to `svg`. `type` chooses
 * the encoding and must agree with the extension in `path`, which is not looked at.
 */
const add = (path, source, width, height, type = 'png') => images.push({ path, source, width, height, type });

// Logo of the app bar (white on the blue bar), at 1× height 40 drawn twice over, and at 4×.
const logo = (scale) =>
  svg(
    120 * scale,
    40 * scale,
    `${flower(20, 20, 17, '#ffffff', PINK)}<text x="44" y="29" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="24" fill="#ffffff">QV</text>`,
    '0 0 120 40',
  );
add('logo_app_bar.png', logo(2), 240, 80);
add('4.0x/logo_app_bar.png', logo(4), 480, 160);
add(
  'notification_new.png',
  svg(210, 280, `<rect width="210" height="280" fill="${LIGHT_PINK}"/>${flower(105, 140, 48, '#d4d4d4', '#bdbdbd')}`),
  210,
  280,
);
// A notification already read: the same card, greyed, with a check mark.
add(
  'notification_open.png',
  svg(
    210,
    280,
    `<rect width="210" height="280" fill="#f2f2f2"/>${flower(105, 140, 48, '#e6e6e6', '#d0d0d0')}<path d="M70 146 L96 172 L146 114" fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  210,
  280,
);

// Splash and login logos, the side menu's user picture and the entry icons.
const wordmark = (h, size) =>
  `${flower(h / 2, h / 2, h * 0.42, ['#ffffff', PINK], DARK_BLUE, 6)}<text x="${h * 1.05}" y="${h * 0.66}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">QV Staff</text>`;
// The word mark is laid out from its height: for 80 the flower has radius 33.6 around (40, 40) and
// the text starts at x = 84 on a baseline of 52.8. The view box of 320 × 80 then doubles to 640 ×
// 160 pixels.
add('imagotipo_qv_staff.png', svg(640, 160, wordmark(80, 40), '0 0 320 80'), 640, 160);
add('logo_staff_hamburguesa.png', svg(480, 120, wordmark(60, 30), '0 0 240 60'), 480, 120);
add(
  'user.png',
  svg(
    96,
    96,
    `<circle cx="24" cy="24" r="24" fill="#ffffff"/><circle cx="24" cy="18" r="8" fill="${BLUE}"/><path d="M9 39 C11 29 37 29 39 39 Z" fill="${BLUE}"/>`,
    '0 0 48 48',
  ),
  96,
  96,
);
add(
  'ic_device.png',
  svg(
    96,
    96,
    `<rect x="15" y="6" width="18" height="36" rx="3" fill="none" stroke="${DARK_BLUE}" stroke-width="3"/><circle cx="24" cy="36" r="2" fill="${DARK_BLUE}"/>`,
    '0 0 48 48',
  ),
  96,
  96,
);
/**
 * Eight teeth, one tooth turned by 45° at a time around the middle. Each runs from y = 5 to 15
 * before turning, and the disc of radius 12 drawn over them starts at y = 12, so the teeth join it
 * without a gap.
 */
let gear = '';
for (let i = 0; i < 8; i++)
  gear += `<rect x="21" y="5" width="6" height="10" rx="1" fill="${DARK_BLUE}" transform="rotate(${i * 45} 24 24)"/>`;
add(
  'ic_settings.png',
  svg(
    96,
    96,
    `${gear}<circle cx="24" cy="24" r="12" fill="${DARK_BLUE}"/><circle cx="24" cy="24" r="5" fill="#ffffff"/>`,
    '0 0 48 48',
  ),
  96,
  96,
);

// Progress: a flower of alternating blue and pink petals turning once over 161 frames of 96 × 96, drawn
// as one sprite of 13 frames a row (the progress view's `PROGRESS_COLUMNS`), left to right, top to
// bottom. A frame's edges fall on the 16-pixel blocks JPEG codes by, so no frame bleeds into the next.
const PROGRESS_FRAMES = 161;
/**
 * The view that plays the sprite finds a frame by the same division, so this number, the frame
 * count and the frame size can only change together with it.
 */
const PROGRESS_COLUMNS = 13;
/**
 * Keep this a multiple of 16 (here 6 × 16), or the frame edges leave the JPEG block grid.
 */
const FRAME = 96;
{
  // 161 frames at 13 a row need 13 rows, which makes a sheet of 1248 × 1248 pixels. The last row
  // holds only 5 frames, and its other 8 cells stay white from the rectangle below.
  const rows = Math.ceil(PROGRESS_FRAMES / PROGRESS_COLUMNS);
  let sprite = `<rect width="${PROGRESS_COLUMNS * FRAME}" height="${rows * FRAME}" fill="#ffffff"/>`;
  for (let n = 0; n < PROGRESS_FRAMES; n++) {
    // Divided by the number of frames, not by one less: the last frame stands at about 357.8°, one
    // step short of frame 0, so the loop closes without showing the same position twice.
    const turn = (n / PROGRESS_FRAMES) * 360;
    // Column from the remainder, row from the quotient: frame 30 falls in column 4 of row 2, at x
    // = 384 and y = 192.
    const x = (n % PROGRESS_COLUMNS) * FRAME;
    const y = Math.floor(n / PROGRESS_COLUMNS) * FRAME;
    sprite += `<g transform="translate(${x} ${y})">${flower(48, 48, 40, [BLUE, PINK], DARK_BLUE, 6, turn)}</g>`;
  }
  const width = PROGRESS_COLUMNS * FRAME;
  const height = rows * FRAME;
  add('progress/progress_sprite.jpeg', svg(width, height, sprite), width, height, 'jpeg');
}

// Map markers: every name the order-marker and legend rules can produce.
for (const kind of ['normal', 'special']) {
  // The loop values are pieces of the file name, with their hyphens, and the flags are read back
  // from them. "special", "-not-", "-selected-" and "3" give
  // `map-icon-special-order-not-valid-location-selected-3.png`. Changing a hyphen changes the
  // names of the files.
  for (const validity of ['-', '-not-']) {
    const valid = validity === '-';
    for (const selection of ['-selected-', '-']) {
      const selected = selection === '-selected-';
      for (const index of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'N']) {
        const colour = index === 'N' ? N_COLOUR : INDEX_COLOURS[Number(index)];
        const name = `routes/map_icons/map-icon-${kind}-order${validity}valid-location${selection}${index}.png`;
        add(name, marker({ special: kind === 'special', valid, selected, label: index, colour }), 60, 90);
      }
    }
    // Legend pins carry no index, so their name ends right after "location" or "-selected", and
    // the null label leaves the white shape empty. That makes 8 legend files beside the 88 indexed
    // names.
    for (const legend of ['-selected', '']) {
      const name = `routes/map_icons/map-icon-${kind}-order${validity}valid-location${legend}.png`;
      add(
        name,
        marker({ special: kind === 'special', valid, selected: legend !== '', label: null, colour: BLUE }),
        60,
        90,
      );
    }
  }
}
add(
  'routes/map_icons/pin-quorvane.png',
  svg(80, 120, `<path d="${PIN_PATH}" fill="${PINK}"/>${flower(20, 20, 12, '#ffffff', PINK)}`, '0 0 40 60'),
  80,
  120,
);
// The pin's head is a circle of radius 16 around (20, 20), so a flower of radius 12 there keeps a
// margin of 4 units.
add(
  'routes/map_icons/pin-quorvane-small.png',
  svg(
    48,
    72,
    `<path d="${PIN_PATH}" fill="${DARK_BLUE}" stroke="#ffffff" stroke-width="2"/>${flower(20, 20, 12, '#ffffff', PINK)}`,
    '0 0 40 60',
  ),
  48,
  72,
);

const bin = (colour) =>
  `<path d="M12 14 H36 L33 42 H15 Z" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/><path d="M9 12 H39 M19 12 V7 H29 V12" fill="none" stroke="${colour}" stroke-width="3"/><path d="M20 20 L21 36 M28 20 L27 36" stroke="${colour}" stroke-width="2.5"/>`;
add('ic_florist_waste.png', svg(96, 96, bin('#ffffff'), '0 0 48 48'), 96, 96);
add(
  'ic_estadistics.png',
  svg(
    96,
    96,
    `<rect x="8" y="26" width="7" height="14" fill="${PINK}"/><rect x="20" y="16" width="7" height="24" fill="${BLUE}"/><rect x="32" y="8" width="7" height="32" fill="${DARK_BLUE}"/><path d="M5 42 H43" stroke="${DARK_BLUE}" stroke-width="3"/>`,
    '0 0 48 48',
  ),
  96,
  96,
);

/**
 * The installed app's icons (web manifest and home screen): the app's flower on its app-bar blue.
 * "any" icons are a rounded square; the maskable one and the apple-touch-icon fill the square, with
 * the flower inside the middle 80 % that every mask keeps.
 */
function addAppIcons() {
  // Sizes follow from `size`, with no view box to scale them. Rounded corners take 18 % of the
  // side, 34.56 pixels at 192, and what lies outside them stays transparent; with r = 0 the
  // background fills the whole square.
  const icon = (size, { rounded, flowerScale }) => {
    const r = rounded ? size * 0.18 : 0;
    const background = `<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${BLUE}"/>`;
    const c = size / 2;
    return svg(size, size, background + flower(c, c, (size / 2) * flowerScale, ['#ffffff', PINK], DARK_BLUE, 6));
  };
  add('icons/icon-192.png', icon(192, { rounded: true, flowerScale: 0.78 }), 192, 192);
  add('icons/icon-512.png', icon(512, { rounded: true, flowerScale: 0.78 }), 512, 512);
  // `flowerScale` is the flower's diameter as a share of the side, so 0.6 gives about 307 of the
  // 512 pixels, well within the middle 80 %, which is about 410.
  add('icons/icon-maskable-512.png', icon(512, { rounded: false, flowerScale: 0.6 }), 512, 512);
  add('icons/apple-touch-icon.png', icon(180, { rounded: false, flowerScale: 0.7 }), 180, 180);
}
// The staff home's tiles, bars, bottom bar and the route steps' round buttons: white line pictures
// (the tiles tint them), and the notifications bar's picture in its own colours.
const staffIcon = (name, body, size = 96) => add(name, svg(size, size, body, '0 0 48 48'), size, size);
/**
 * Attributes pasted straight into a shape's tag. `fill="none"` has to be there, since SVG fills
 * shapes with black by default and an open line would become a solid patch.
 */
const W = 'fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
const D = `fill="none" stroke="${DARK_BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Each number moves x on by w / 2 + 2; even positions also draw a bar w / 2 + 1 wide, odd ones
 * only leave space. From x = 8 the first bar covers 8 to 11, the next position is skipped, and the
 * second bar starts at 15. `reduce` serves to carry x along; its result is dropped. The last bar
 * ends at 40.5, inside the scanner corners drawn around it.
 */
const bars = (colour) => {
  let s = '';
  [4, 2, 6, 3, 2, 5, 3, 4, 2, 6].reduce((x, w, i) => {
    if (i % 2 === 0) s += `<rect x="${x}" y="12" width="${w / 2 + 1}" height="24" fill="${colour}"/>`;
    return x + w / 2 + 2;
  }, 8);
  return s;
};
staffIcon(
  'ic_elaborated_products.png',
  `${flower(24, 20, 16, '#ffffff', '#d0d0d0')}<path d="M14 34 H34 L31 44 H17 Z" fill="#ffffff"/>`,
);
staffIcon(
  '1.5x/inventario_fisico.png',
  `<rect x="10" y="8" width="28" height="34" rx="3" ${W}/><path d="M16 18 H32 M16 26 H32 M16 34 H26" ${W}/>`,
);
staffIcon(
  'module_amr_route.png',
  `<rect x="8" y="16" width="32" height="22" rx="2" ${W}/><path d="M8 16 L14 8 H34 L40 16 M24 8 V16" ${W}/>`,
);
staffIcon(
  'module_verify_route.png',
  `<rect x="10" y="8" width="28" height="34" rx="3" ${W}/><path d="M16 25 L22 31 L33 19" ${W}/>`,
);
staffIcon(
  'module_load_route.png',
  `<path d="M4 14 H30 V34 H4 Z M30 20 H38 L44 27 V34 H30" ${W}/><circle cx="12" cy="36" r="4" fill="#ffffff"/><circle cx="36" cy="36" r="4" fill="#ffffff"/>`,
);
staffIcon(
  '3.0x/ic_florist_waste.png',
  `<path d="M12 14 H36 M20 14 V9 H28 V14 M15 14 L17 41 H31 L33 14 M21 20 V35 M27 20 V35" ${W}/>`,
);
staffIcon(
  'qr_code.png',
  `<rect x="7" y="7" width="13" height="13" ${W}/><rect x="28" y="7" width="13" height="13" ${W}/><rect x="7" y="28" width="13" height="13" ${W}/><path d="M28 28 H34 V34 H41 M34 41 H41 M28 36 V41" ${W}/>`,
);
staffIcon(
  'incidents_icon.png',
  `<path d="M24 6 L44 40 H4 Z" ${W}/><path d="M24 18 V29" ${W}/><circle cx="24" cy="34" r="2" fill="#ffffff"/>`,
);
staffIcon(
  'module_notifications_center.png',
  `<path d="M12 34 V22 A12 12 0 0 1 36 22 V34 L40 38 H8 Z" fill="#ffffff"/><circle cx="24" cy="41" r="4" fill="${PINK}"/><circle cx="36" cy="12" r="6" fill="${PINK}"/>`,
);
staffIcon('footer_home.png', `<path d="M8 22 L24 8 L40 22 M12 19 V40 H36 V19 M20 40 V28 H28 V40" ${D}/>`);
staffIcon('footer_avatar.png', `<circle cx="24" cy="17" r="8" ${D}/><path d="M9 41 C11 29 37 29 39 41" ${D}/>`);
staffIcon(
  'footer_barcode.png',
  `<path d="M6 12 V6 H12 M36 6 H42 V12 M42 36 V42 H36 M12 42 H6 V36" ${D}/>${bars(DARK_BLUE)}`,
);
// The last argument changes only the pixels: the same 48-unit drawing comes out four times as
// large, so coordinates need no change.
staffIcon(
  'ic_barcode.png',
  `<path d="M6 12 V6 H12 M36 6 H42 V12 M42 36 V42 H36 M12 42 H6 V36" fill="none" stroke="${BLUE}" stroke-width="3"/>${bars(BLUE)}`,
  192,
);
staffIcon(
  'ic_routes_list.png',
  `<path d="M10 12 H12 M18 12 H38 M10 24 H12 M18 24 H38 M10 36 H12 M18 36 H38" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  144,
);
staffIcon(
  'ic_routes_list_in_process.png',
  `<path d="M8 12 H10 M16 12 H30 M8 24 H10 M16 24 H24 M8 36 H10 M16 36 H22" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/><circle cx="35" cy="33" r="9" fill="none" stroke="${PINK}" stroke-width="3"/><path d="M35 28 V33 L38 36" fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`,
  144,
);

staffIcon(
  'ic_up.png',
  `<path d="M12 30 L24 18 L36 30" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  48,
);
staffIcon(
  'ic_down.png',
  `<path d="M12 18 L24 30 L36 18" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  48,
);
// A five-pointed star reaches its full radius upwards but only about 0.81 of it downwards. Centred
// on y = 25 it spans 5 to about 41.2, nearer the middle of the box than it would be from 24.
staffIcon('ic_star.png', `<polygon points="${star(24, 25, 20, 8.5)}" fill="#000000"/>`, 48);
staffIcon(
  'barcode_white.png',
  `<path d="M6 12 V6 H12 M36 6 H42 V12 M42 36 V42 H36 M12 42 H6 V36" fill="none" stroke="#ffffff" stroke-width="3"/>${bars('#ffffff')}`,
);

addAppIcons();

// The photo queue's images: the placeholder of a photo without image and the side menu's entry icon.
function addPhotoQueueImages() {
  const frame = '<rect x="8" y="14" width="48" height="36" rx="4" fill="none" stroke="#9e9e9e" stroke-width="3"/>';
  const hills =
    '<path d="M11 47 L25 31 L35 41 L42 35 L53 47 Z" fill="#bdbdbd"/><circle cx="44" cy="24" r="4" fill="#bdbdbd"/>';
  // The grey background is 64 × 64 because shapes are measured in view box units, which are
  // enlarged four times here; the sheet is covered in full.
  add(
    'placeholder.png',
    svg(256, 256, `<rect width="64" height="64" fill="#f5f5f5"/>${frame}${hills}`, '0 0 64 64'),
    256,
    256,
  );
  add(
    'ic_photos_to_send.png',
    svg(
      96,
      96,
      `<rect x="5" y="13" width="30" height="24" rx="3" fill="none" stroke="${DARK_BLUE}" stroke-width="3"/><circle cx="20" cy="25" r="6" fill="none" stroke="${DARK_BLUE}" stroke-width="3"/><path d="M30 6 L44 6 M37 1 L44 6 L37 11" fill="none" stroke="${DARK_BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
      '0 0 48 48',
    ),
    96,
    96,
  );
}
addPhotoQueueImages();

/** The reception's QR colour sample: a real code's modules, opaque on transparent, tinted where it is shown. */
function addReceptionImages() {
  // `create` gives the grid of modules rather than a finished picture, so dark modules can be
  // drawn as shapes of their own and light ones left transparent.
  const { modules } = QRCode.create('QV-RECEPCION', { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let body = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // A little wider than one unit, so that neighbouring modules overlap and no thin seams show
      // between them when a module does not measure a whole number of pixels.
      if (modules.get(x, y)) body += `<rect x="${x}" y="${y}" width="1.02" height="1.02"/>`;
    }
  }
  // Starting at -1 and adding 2 leaves an empty margin one module wide on all sides. With 21
  // modules a side the box is 23 units, about 22.6 pixels a module.
  add('4.0x/qr_code.png', svg(520, 520, `<g fill="#000000">${body}</g>`, `-1 -1 ${n + 2} ${n + 2}`), 520, 520);
}
addReceptionImages();

// The routes list and a route's detail: bar and action pictures, ordering buttons, priorities, the drag
// handle and the detail map's order markers (delivered green, pending red, a star for special schedules).
function addRoutesListImages() {
  // The same stroke as `W`, with the colour and width open; the result is attributes for a tag,
  // not an element.
  const line = (colour, width = 3) =>
    `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  // Works like `staffIcon` but puts `routes/` before the name, so callers here pass the bare file
  // name.
  const icon = (name, body, size = 96) => add(`routes/${name}`, svg(size, size, body, '0 0 48 48'), size, size);
  const WHITE = line('#ffffff');
  const BLACK = line('#000000');
  icon(
    'calendario.png',
    `<rect x="7" y="10" width="34" height="31" rx="3" ${WHITE}/><path d="M7 19 H41 M16 6 V13 M32 6 V13" ${WHITE}/><path d="M14 26 h4 M22 26 h4 M30 26 h4 M14 33 h4 M22 33 h4" ${WHITE}/>`,
  );
  const lens = (attrs) => `<circle cx="20" cy="20" r="12" ${attrs}/><path d="M29 29 L41 41" ${attrs}/>`;
  icon('lupa.png', lens(WHITE));
  icon('refresh.png', `<path d="M38 20 A15 15 0 1 0 39 28" ${WHITE}/><path d="M39 9 V20 H28" ${WHITE}/>`);
  icon('filtro-avanzado.png', `<path d="M6 9 H42 L28 25 V39 L20 43 V25 Z" ${line(BLUE)}/>`);
  icon(
    'more.png',
    `<circle cx="24" cy="11" r="4" fill="#616161"/><circle cx="24" cy="24" r="4" fill="#616161"/><circle cx="24" cy="37" r="4" fill="#616161"/>`,
  );
  icon('barcode.png', `<path d="M6 12 V6 H12 M36 6 H42 V12 M42 36 V42 H36 M12 42 H6 V36" ${line(BLUE)}/>${bars(BLUE)}`);
  icon(
    'ruta.png',
    `<circle cx="11" cy="37" r="4" fill="${PINK}"/><circle cx="37" cy="11" r="4" fill="${PINK}"/><path d="M11 33 C11 20 37 28 37 15" ${line(BLUE)}/>`,
  );
  icon(
    'agregar_quitar.png',
    `<circle cx="16" cy="24" r="11" ${line('#00a65a')}/><path d="M16 18 V30 M10 24 H22" ${line('#00a65a')}/><circle cx="34" cy="24" r="11" ${line('#dd4b39')}/><path d="M28 24 H40" ${line('#dd4b39')}/>`,
  );
  // Ordering: letters for cities, digits for ids, an arrow up (ascending) or down (descending).
  const arrow = (down) =>
    down
      ? `<path d="M36 10 V38 M29 31 L36 38 L43 31" ${BLACK}/>`
      : `<path d="M36 38 V10 M29 17 L36 10 L43 17" ${BLACK}/>`;
  // Centred on x = 15 to leave the right side to the arrow, whose head spans x = 29 to 43; longer
  // texts would run into it.
  const label = (text) =>
    `<text x="15" y="31" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="15" fill="#000000">${text}</text>`;
  // Each kind gives an ascending and a descending picture, such as
  // `city-order-not-select-asc.png`, four files in all.
  for (const [kind, text] of [
    ['city', 'A-Z'],
    ['route-id', '1-9'],
  ]) {
    icon(`${kind}-order-not-select-asc.png`, label(text) + arrow(false));
    icon(`${kind}-order-not-select-desc.png`, label(text) + arrow(true));
  }
  // The level is printed under the flag as well, so the priority can be read without telling the
  // colours apart.
  const flag = (colour, level) =>
    `<path d="M12 6 V43" ${line('#424242')}/><path d="M13 8 H38 L32 16 L38 24 H13 Z" fill="${colour}"/>` +
    `<text x="25" y="38" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="12" fill="${colour}">${level}</text>`;
  icon('prioridad-baja.png', flag('#249346', '1'));
  icon('prioridad-media.png', flag('#e06c00', '2'));
  icon('prioridad-alta.png', flag('#bf0507', '3'));
  icon('drag-and-drop.png', `<path d="M14 14 H34 M14 24 H34 M14 34 H34" ${line('#9e9e9e', 4)}/>`);
  // The detail map's order markers, drawn like the orders map's pins.
  for (const [name, colour] of [
    ['entregado', '#249346'],
    ['no-entregado', '#bf0507'],
  ]) {
    // Shares the outline with `marker` but has no label, badge or selection ring, and a slightly
    // smaller hole. The special variant is saved under the same name with "-especial" added.
    const pin = (special) =>
      svg(
        60,
        90,
        `<path d="${PIN_PATH}" fill="${colour}" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>` +
          (special
            ? `<polygon points="${star(20, 20, 12, 5.5)}" fill="#ffffff"/>`
            : '<circle cx="20" cy="20" r="9" fill="#ffffff"/>'),
        '0 0 40 60',
      );
    add(`routes/${name}.png`, pin(false), 60, 90);
    add(`routes/${name}-especial.png`, pin(true), 60, 90);
  }
  add(
    'routes/map_icons/star.png',
    svg(48, 48, `<polygon points="${star(24, 25, 20, 8.5)}" fill="#ffa821"/>`, '0 0 48 48'),
    48,
    48,
  );
}
addRoutesListImages();
// The warehouse home's tiles (white line pictures) and the transfer box, an opaque shape that the
// cards tint through a mask.
function addWarehouseMovesImages() {
  staffIcon(
    'ic_list.png',
    `<path d="M16 12 H40 M16 24 H40 M16 36 H40" ${W}/><circle cx="9" cy="12" r="2.5" fill="#ffffff"/><circle cx="9" cy="24" r="2.5" fill="#ffffff"/><circle cx="9" cy="36" r="2.5" fill="#ffffff"/>`,
  );
  staffIcon(
    'ic_list_alt_outlined.png',
    `<rect x="7" y="7" width="34" height="34" rx="3" ${W}/><path d="M20 16 H34 M20 24 H34 M20 32 H34" ${W}/><circle cx="14" cy="16" r="2" fill="#ffffff"/><circle cx="14" cy="24" r="2" fill="#ffffff"/><circle cx="14" cy="32" r="2" fill="#ffffff"/>`,
  );
  staffIcon('ic_refresh_white.png', `<path d="M38 24 A14 14 0 1 1 33.9 14.1" ${W}/><path d="M35 6 V15 H26" ${W}/>`);
  // A mask takes its shape from opacity, so the black itself does not show. The faces differ in
  // opacity instead (0.55 on top, 1 on the left, 0.78 on the right), which keeps the box's shading
  // in whatever colour it is tinted.
  add(
    'box-icon.png',
    svg(
      274,
      274,
      '<path d="M24 6 L42 14 L24 22 L6 14 Z" fill="#000000" fill-opacity="0.55"/><path d="M6 14 L24 22 V44 L6 36 Z" fill="#000000"/><path d="M24 22 L42 14 V36 L24 44 Z" fill="#000000" fill-opacity="0.78"/><path d="M15 10 L33 18 V25" fill="none" stroke="#000000" stroke-opacity="0.35" stroke-width="3"/>',
      '0 0 48 48',
    ),
    274,
    274,
  );
}
addWarehouseMovesImages();

// Orders map: the numbered order markers take the colours of the day's schedules by position (1..9),
// so that a pin, its schedule chip and its route line share one colour; 10 and later share one more.
function addOrdersMapMarkers() {
  // Read by the index itself: "3" takes the fourth entry, `#59308c`. It needs ten entries, as a
  // missing one would put the word "undefined" in the marker's fill.
  const palette = [
    '#3177bc',
    '#0066ff',
    '#ffa821',
    '#59308c',
    '#bc319d',
    '#00ceff',
    '#28fea3',
    '#b20202',
    '#ffbef1',
    '#000000',
  ];
  for (const kind of ['normal', 'special']) {
    for (const validity of ['-', '-not-']) {
      for (const selection of ['-selected-', '-']) {
        for (const index of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'N']) {
          const colour = index === 'N' ? '#86780b' : palette[Number(index)];
          add(
            `routes/map_icons/map-icon-${kind}-order${validity}valid-location${selection}${index}.png`,
            marker({
              special: kind === 'special',
              valid: validity === '-',
              selected: selection === '-selected-',
              label: index,
              colour,
            }),
            60,
            90,
          );
        }
      }
    }
  }
}
// Has to stay after the earlier marker loop, which queues the same 88 indexed paths in other
// colours: the later entries overwrite those files. The legend pins are not queued again and keep
// their blue.
addOrdersMapMarkers();

// The personalised gifts' sample pictures: a photo mug's preview and a balloon with its vinyl text.
function addGiftImages() {
  // Drawn in plain pixels, and the order of the pieces is the order of painting: the hills come
  // last and cover the foot of the blue photo, whose lower edge at y = 270 they share.
  const mug =
    `<rect width="300" height="400" fill="#f3f6fb"/>` +
    `<path d="M70 110 H210 V300 Q210 330 180 330 H100 Q70 330 70 300 Z" fill="#ffffff" stroke="${DARK_BLUE}" stroke-width="6"/>` +
    `<path d="M210 150 Q260 150 260 205 Q260 260 210 260" fill="none" stroke="${DARK_BLUE}" stroke-width="14"/>` +
    `<rect x="92" y="150" width="96" height="120" rx="6" fill="#9ec5ea"/>` +
    `<circle cx="120" cy="190" r="14" fill="#ffd54f"/>` +
    `<path d="M92 262 L130 222 L152 244 L168 230 L188 250 V270 H92 Z" fill="#2e7d32"/>`;
  add('gifts/taza_foto.png', svg(300, 400, mug), 300, 400);
  const balloon =
    `<rect width="300" height="400" fill="#fff2f8"/>` +
    `<ellipse cx="150" cy="160" rx="110" ry="130" fill="#cfd8dc" stroke="#90a4ae" stroke-width="4"/>` +
    `<path d="M150 290 L140 305 H160 Z" fill="#90a4ae"/>` +
    `<path d="M150 305 Q130 340 160 370 Q175 385 150 400" fill="none" stroke="#78909c" stroke-width="3"/>` +
    `<text x="150" y="150" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="30" fill="${PINK}">Feliz</text>` +
    `<text x="150" y="190" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="22" fill="${PINK}">cumpleaños Ana</text>`;
  add('gifts/vinil_ana.png', svg(300, 400, balloon), 300, 400);
}
addGiftImages();

const only = process.argv.slice(2);
/**
 * Evaluated once all images are queued, because `filter` copies the list as it stands. The order
 * is kept, so a repeated path still ends with its later drawing. `routes/map_icons/pin`, for
 * example, picks just the two plain pins.
 */
const wanted = only.length === 0 ? images : images.filter((image) => only.some((p) => image.path.startsWith(p)));

/**
 * `playwright-core` comes without a browser, so the path of an installed Chromium must be given;
 * `CHROMIUM_PATH` replaces the default one.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
// The `finally` closes the browser even when an image fails, so no Chromium process is left
// running. Files written before the failure stay on disk.
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c"></canvas>');
  for (const image of wanted) {
    // This callback runs inside the page and sees none of the script's variables: the image goes
    // in as a serialised argument, and the picture comes back as a string.
    const dataUrl = await page.evaluate(async ({ source, width, height, type }) => {
      const img = new Image();
      // The encoding is required: the `#` of a colour would otherwise end the data address as a
      // fragment, and letters such as "ñ" need their UTF-8 bytes escaped.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Waits until the SVG can be painted. Malformed markup is rejected here, which stops the run
      // instead of writing an empty picture.
      await img.decode();
      const canvas = document.getElementById('c');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.clearRect(0, 0, width, height);
      // JPEG has no transparency, and a canvas would turn its clear pixels black, so the sheet is
      // painted white first. PNG images keep their clear background.
      if (type === 'jpeg') {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(img, 0, 0, width, height);
      // The quality of 0.85 counts for JPEG only; PNG is lossless and ignores it.
      return canvas.toDataURL(type === 'jpeg' ? 'image/jpeg' : 'image/png', 0.85);
    }, image);
    const file = join(out, image.path);
    // Creates subfolders such as `routes/map_icons` when needed and accepts those that already
    // exist.
    mkdirSync(dirname(file), { recursive: true });
    // The picture's bytes are the base64 text after the first comma; what stands before it only
    // names the type.
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  // Counts list entries, so a path queued twice counts twice and the number can exceed the files
  // on disk.
  console.log(`${wanted.length} images written under public/images`);
} finally {
  await browser.close();
}
