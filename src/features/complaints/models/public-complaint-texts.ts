import { Helpers } from '../../../core/utils/helpers';

/** "১২০ মিটার দূরে" to the nearest 10 m; from a kilometre on, "১.২ কিমি দূরে". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Helpers.toBnDigits(Math.round(metres / 10) * 10)} মিটার দূরে`;
  return `${Helpers.toBnDigits((Math.round(metres / 100) / 10).toFixed(1))} কিমি দূরে`;
}

export function supportersText(count: number): string {
  return `${Helpers.toBnDigits(count)} জন নাগরিক একই সমস্যার কথা জানিয়েছেন`;
}
