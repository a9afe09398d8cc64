/*
 * Maps a service's icon key to one of five fixed gradients, with green kept out of the map because
 * it is the fallback.
 */
import type { TileGradient } from './gradient-icon-tile';

const blue: TileGradient = { start: '#e4eefa', end: '#c9dcf5', icon: '#1f4e8c' };
const amber: TileGradient = { start: '#fef3c7', end: '#fde68a', icon: '#b45309' };
const teal: TileGradient = { start: '#dff3f4', end: '#bde4e8', icon: '#0b6e78' };
const red: TileGradient = { start: '#fdecea', end: '#f8d3cf', icon: '#b3261e' };
const green: TileGradient = { start: '#e7f8f0', end: '#d1fae5', icon: '#047857' };

/**
 * Keys of one group share the same gradient object, so changing a colour above changes the whole
 * group.
 */
const gradientByIcon: ReadonlyMap<string, TileGradient> = new Map([
  ['verified_user', blue],
  ['shield', blue],
  ['school', blue],
  ['storefront', amber],
  ['store', amber],
  ['receipt', amber],
  ['home_work', teal],
  ['home', teal],
  ['groups', teal],
  ['payments', teal],
  ['road', teal],
  ['local_hospital', red],
  ['health', red],
  ['vaccines', red],
]);

/** The colours of a service tile by its icon key (exact match); unlisted keys are green. */
export function tileGradientForIcon(icon: string): TileGradient {
  // 'eco' is not in the map, so get gives undefined and the result is green.
  return gradientByIcon.get(icon) ?? green;
}
