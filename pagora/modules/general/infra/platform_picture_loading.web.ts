/**
 * Browsers load a picture that needs no header of ours themselves: a script's fetch of it would
 * send the same request, but fails on a site that gives no cross-origin leave, and costs the page
 * a fetch, a read of the body and an object address per picture.
 */
export const platformLoadsPlainPictures = true;
