import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { toUpperCamel as upperCamel } from '../../domain/utils/string_extension';
import { isSmartphone, type ScreenSize } from './screen_size';

export type { ScreenSize } from './screen_size';

const GREY = 0xffaaaaaa;
const PINK = 0xffeb1b74;
const PURPLE = 0xff9c27b0;
const BLUE = 0xff3177bc;
const YELLOW = 0xffffef72;
const GREEN = 0xff00a65a;
const ORANGE = 0xffe58e28;
const RED = 0xffdd4b39;

const STATE_COLORS: Record<string, number> = {
  '-1000': GREY,
  '-311': GREY,
  '-310': GREY,
  '-301': GREY,
  '-300': GREY,
  '-500': PINK,
  '-400': PURPLE,
  '-210': PURPLE,
  '-200': PURPLE,
  '-100': PURPLE,
  '-50': PURPLE,
  '5': PURPLE,
  '1': BLUE,
  '2': YELLOW,
  '9': YELLOW,
  '10': YELLOW,
  '3': GREEN,
  '6': ORANGE,
  '7': ORANGE,
  '8': ORANGE,
};

const ACCENTS: Record<string, string> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
};

// The Spanish day-period markers, with a no-break space after the first dot.
const AM = 'a.\u00a0m.';
const PM = 'p.\u00a0m.';

const two = (n: number) => String(n).padStart(2, '0');

function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'string') {
    const date = parseISO(value);
    return isValid(date) ? date : null;
  }
  return null;
}

/** Day "/" capitalised month without dots "/" the rest. */
function capitaliseMonth(formatted: string): string {
  const [day, month, ...rest] = formatted.split('/');
  return [day, Utils.toUpperCamel(month ?? '').replaceAll('.', ''), ...rest].join('/');
}

/** App-side helpers shared by many screens. */
export class Utils {
  /** The shorter side of the screen is below 600 logical pixels. */
  static isSmartphone(size: ScreenSize): boolean {
    return isSmartphone(size);
  }

  static scaleFactor(size: ScreenSize): number {
    return Utils.isSmartphone(size) ? 0.8 : size.width / 800;
  }

  /** The ARGB colour of an order state id. */
  static getPestadoIdColor(stateId: string | null | undefined): number {
    if (stateId !== null && stateId !== undefined && Object.hasOwn(STATE_COLORS, stateId)) return STATE_COLORS[stateId];
    return RED;
  }

  /** The text with the accented vowels á é í ó ú (and capitals) made plain; ñ and ü stay. */
  static replaceAccents(text: string): string {
    return text.replace(/[áéíóúÁÉÍÓÚ]/g, (c) => ACCENTS[c]);
  }

  static _upperLetter(text: string): string {
    if (text === '') return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  static toUpperCamel(text: string): string {
    return upperCamel(text);
  }

  /** The bytes in standard Base64 with padding, percent-encoded as a URI component. */
  static getBase64Image(bytes: Uint8Array | ArrayBuffer): string {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < data.length; i += chunk) {
      binary += String.fromCharCode(...data.subarray(i, i + chunk));
    }
    return encodeURIComponent(btoa(binary));
  }

  static getFormatDay(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  static getFullFormatDay(date: Date): string {
    return `${Utils.getFormatDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }

  /** "05/Dic/2023" from a date-time or an ISO-8601 text; "null" without a value; the value's text when unreadable. */
  static getDateAsFullText(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    const date = readDate(value);
    if (!date) return String(value);
    return capitaliseMonth(format(date, 'dd/MMM/yyyy', { locale: es }));
  }

  /** "05/Dic/2023 03:05 p. m." from an ISO-8601 text. */
  static getDateTimeAsFullText(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    const date = readDate(value);
    if (!date) return String(value);
    const marker = date.getHours() < 12 ? AM : PM;
    return capitaliseMonth(`${format(date, 'dd/MMM/yyyy hh:mm', { locale: es })} ${marker}`);
  }
}
