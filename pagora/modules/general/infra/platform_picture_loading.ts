/** Phones and Node fetch every picture themselves, through the file cache. */
export const platformLoadsPlainPictures = false;
