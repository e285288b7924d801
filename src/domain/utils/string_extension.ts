import { codeOf } from './scanned_code';

/** Text helpers shared by cards and lists. */
export class StringExtension {
  /** The short form of a QR code: the code after the prefix (up to a second ":"), at most its last six characters. */
  static limitQrCode(text: string): string {
    if (text === '') return '';
    const code = codeOf(text);
    const chars = Array.from(code);
    return chars.length <= 6 ? code : chars.slice(-6).join('');
  }
}

function upperLetter(text: string): string {
  if (text === '') return '';
  const first = text.charAt(0);
  return first.toUpperCase() + text.slice(1).toLowerCase();
}

/** Every blank-separated word with its first letter in upper case and the rest in lower case. */
export function toUpperCamel(text: string): string {
  if (!text.includes(' ')) return upperLetter(text);
  return text
    .split(' ')
    .map((part) => upperLetter(part))
    .join(' ');
}
