/** A picture that is only decoration: no alternative text, and a drag never lifts it off the page. */
export function decorativePicture(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.alt = '';
  img.draggable = false;
  return img;
}
