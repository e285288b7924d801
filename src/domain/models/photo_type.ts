/** The two sizes the image host keeps product pictures in; the name is the host's folder. */
export enum PhotoType {
  ProductOriginalPhotos = 'ProductOriginalPhotos',
  ProductThumbnails = 'ProductThumbnails',
}
