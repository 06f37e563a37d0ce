/** A picture's box that covers a frame without distorting it: scaled up until no edge shows, centred. */
export function coverFrame(
  frame: { readonly width: number; readonly height: number },
  picture: { readonly width: number; readonly height: number },
): { readonly width: number; readonly height: number; readonly left: number; readonly top: number } {
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { width, height, left: (frame.width - width) / 2, top: (frame.height - height) / 2 };
}
