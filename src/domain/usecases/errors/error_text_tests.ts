/*
 * Builds the predicates that recognise an error code in a server text, case-sensitively, either
 * anywhere in it or as the whole.
 */
import type { Errors } from './errors';
import type { StringsCatalogue } from './strings_catalogue';

/** Whether a server text holds an error code. */
export type TextTest = (text: string) => boolean;
export type ErrorClass = new (strings: StringsCatalogue) => Errors;

export const contains =
  (key: string): TextTest =>
  (text) =>
    text.includes(key);
export const equals =
  (sentence: string): TextTest =>
  (text) =>
    text === sentence;
