// Sharp on a phone's dense screen, and when the page is zoomed in.
const BITMAP_SCALE = 3;

/**
 * Draws a picture's address into a bitmap of `width` × `height` layout units and hands over the
 * bitmap's address, once it is drawn; where the page cannot draw one, nothing is handed over.
 */
export function rasterise(source: string, width: number, height: number, done: (bitmap: string) => void): void {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return;
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = width * BITMAP_SCALE;
    canvas.height = height * BITMAP_SCALE;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    done(canvas.toDataURL('image/png'));
  };
  image.src = source;
}
