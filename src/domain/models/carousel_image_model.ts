import type { AttachedDocumentType } from './attached_document_type';

/** One evidence file attached to a new incident. */
export class CarouselImageModel {
  constructor(
    public file: File | Blob,
    public type: AttachedDocumentType,
    public documentName: string | null = null,
  ) {}
}
