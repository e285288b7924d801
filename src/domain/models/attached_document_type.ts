/**
 * Tells whether an attached file is a document or a picture.
 */
export enum AttachedDocumentType {
  Document = 'Document',
  Picture = 'Picture',
}
