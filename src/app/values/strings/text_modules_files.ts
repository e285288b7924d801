import type { TextsFile } from './text_table';

export { readableError } from '../../../domain/usecases/errors/readable_error';

/**
 * The modules' texts files and the texts nothing reads by name, by file name, with what puts a
 * free-text error in words from them: one piece of code that the first module screen loads at once,
 * rather than a fetch for each file.
 */
export const moduleFiles = import.meta.glob<TextsFile>(
  ['../../*/*_texts.ts', '!../../common/common_texts.ts', './unread_texts.ts', './later_error_texts.ts'],
  { eager: true },
);
