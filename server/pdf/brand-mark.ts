// The app's brand mark (public/favicon.svg: a green tile with a white pillared hall) as PDF paths,
// drawn in its own 64-unit box with the y axis turned to run downwards like the SVG's.
const k = 18 * 0.5523;
const tile = [
  '18 0 m 46 0 l',
  `${46 + k} 0 64 ${18 - k} 64 18 c 64 46 l`,
  `64 ${46 + k} ${46 + k} 64 46 64 c 18 64 l`,
  `${18 - k} 64 0 ${46 + k} 0 46 c 0 18 l`,
  `0 ${18 - k} ${18 - k} 0 18 0 c h`,
].join(' ');
const hall = [
  '14 50 m 50 50 l',
  '18 46 m 18 28 l 27 46 m 27 28 l 37 46 m 37 28 l 46 46 m 46 28 l',
  '12 26 m 32 14 l 52 26 l h',
].join(' ');

/** Operators that draw the mark `size` points square with its top left corner at (x, top). */
export function brandMarkOps(x: number, top: number, size: number): string[] {
  const scale = size / 64;
  return [
    `${scale} 0 0 ${-scale} ${x} ${top} cm`,
    `0.024 0.306 0.231 rg ${tile} f`,
    `1 1 1 RG 4 w 1 j ${hall} S`,
  ];
}
