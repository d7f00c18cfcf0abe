/*
 * Draws placeholder SVG images as strings, with colours and shapes computed from a hash of the
 * given text instead of stored image files. A caller can look up a suffix's dimensions and pass
 * them on to the landscape drawing, while the track drawing has a fixed canvas.
 */
import { hashText } from './random';

/** Sizes of the picture store's suffixes: square avatars and driver pictures, wide covers and photos. */
const SIZES: Record<string, [number, number]> = {
  _0: [512, 512],
  _11: [160, 90],
  _12: [160, 160],
  _13: [640, 360],
  _14: [300, 400],
  _20: [1280, 720],
  _21: [640, 360],
  _22: [400, 400],
  _23: [200, 200],
};

/**
 * Numeric references keep a caption from closing its element: "<" becomes "&#60;". The caption is
 * cut to 40 characters before this step, so no reference is split.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A generated picture: a landscape in colours taken from the address, with a small caption in a corner. */
export function pictureSvg(address: string, caption: string, size: [number, number] = [640, 360]): string {
  const [width, height] = size;
  const hash = hashText(address);
  const hue = hash % 360;
  const second = (hue + 40 + ((hash >>> 9) % 80)) % 360;
  // The shorter side sets the text size, with a floor of 9: 640 by 360 gives 16, while 160 by 90
  // would give 4 and is raised to 9.
  const font = Math.max(9, Math.round(Math.min(width, height) / 22));
  // Both arguments are fractions of the height, measured from the top, so a larger base lies
  // lower. The path ends along the bottom edge to make a filled area.
  const hill = (base: number, rise: number) =>
    `M0 ${height} L0 ${Math.round(height * base)} Q${Math.round(width * 0.3)} ${Math.round(height * (base - rise))} ` +
    `${Math.round(width * 0.6)} ${Math.round(height * base)} T${width} ${Math.round(height * (base - rise / 2))} L${width} ${height}Z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,38%)"/><stop offset="1" stop-color="hsl(${second},55%,18%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<path d="${hill(0.72, 0.18)}" fill="#000" fill-opacity="0.25"/><path d="${hill(0.84, 0.1)}" fill="#000" fill-opacity="0.35"/>` +
    `<text x="97%" y="96%" fill="#fff" fill-opacity="0.6" font-family="sans-serif" font-size="${font}" ` +
    `text-anchor="end">${escapeXml(caption.slice(0, 40))}</text></svg>`
  );
}

/** A generated track drawing: a closed loop whose shape follows from the name. */
export function trackDrawingSvg(name: string): string {
  const hash = hashText(name);
  const points: string[] = [];
  const corners = 9 + (hash % 7);
  for (let i = 0; i < corners; i++) {
    const angle = (i / corners) * Math.PI * 2;
    // Six hash bits, shifted by the corner number, give 0 to 63, so the radius runs from 68.8 to
    // 169.6. Neighbouring corners share five of those bits.
    const radius = 120 + (((hash >>> (i % 24)) & 0x3f) - 32) * 1.6;
    points.push(
      `${Math.round(200 + Math.cos(angle) * radius * 1.3)},${Math.round(150 + Math.sin(angle) * radius * 0.9)}`,
    );
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    `<polygon points="${points.join(' ')}" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>` +
    `<polygon points="${points.join(' ')}" fill="none" stroke="#e10600" stroke-width="3" stroke-linejoin="round"/>` +
    '</svg>'
  );
}

/** The size a picture-store suffix stands for. */
export function pictureSize(suffix: string): [number, number] | undefined {
  // An unlisted suffix gives undefined; passed to pictureSvg as the size, that selects its 640 by
  // 360 default.
  return SIZES[suffix];
}
