import { ENTERING_ATTRIBUTE } from '../widgets/use-entrance';

// A screen whose data never comes lets the work wait no longer than this after its first text.
const BUSY_LIMIT_MS = 4000;

/**
 * Runs `then` once the first screen's text has been painted, with its data: checked once a frame
 * until `root` shows text (content React still holds hidden does not count), holds no region
 * still loading (`aria-busy`) and no entry still entering, then two frames later, when the frame
 * that drew it has been painted. Work started here never delays the first screen, nor competes
 * with its data, nor lands while its entries are still appearing (their paint is its largest).
 */
export function afterFirstScreen(root: HTMLElement, then: () => void): void {
  let textSince: number | null = null;
  const check = (now: number) => {
    // Reading the shown text lays the page out: once it has text, it is not read again.
    if (textSince === null && root.innerText.trim()) textSince = now;
    const loading = root.querySelector(`[aria-busy="true"], [${ENTERING_ATTRIBUTE}]`) !== null;
    if (textSince !== null && (!loading || now - textSince >= BUSY_LIMIT_MS)) {
      requestAnimationFrame(() => requestAnimationFrame(then));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

// The app's first screen: settled at once until a watch starts, since nothing is to wait for.
let settled: Promise<void> = Promise.resolve();
let hasSettled = true;
let settle = () => {};

/**
 * Watches `root` for the app's first screen: until it has settled (see `afterFirstScreen`),
 * `whenFirstScreenSettled` holds back the work that would compete with it.
 */
export function watchFirstScreen(root: HTMLElement): void {
  hasSettled = false;
  settled = new Promise((resolve) => {
    settle = () => {
      hasSettled = true;
      resolve();
    };
    afterFirstScreen(root, settle);
  });
}

/**
 * The resident has left the first screen: nothing competes with it any more, so what waited
 * for it (the next screen's code, the brand faces) goes now.
 */
export function firstScreenLeft(): void {
  settle();
}

/** Resolves once the app's first screen shows its data, settled; at once when not watched. */
export function firstScreenSettled(): Promise<void> {
  return settled;
}

/** Runs `then` once the first screen has settled: in this call when it has already. */
export function whenFirstScreenSettled(then: () => void): void {
  if (hasSettled) then();
  else void settled.then(then);
}
