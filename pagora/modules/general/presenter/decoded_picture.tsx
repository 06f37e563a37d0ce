/** Phones decode a picture at a chosen width in the image view itself. */
export { ElementPicture as DecodedPicture, type DecodedPictureProps } from './element_picture';
