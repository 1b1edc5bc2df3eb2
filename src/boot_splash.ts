import { whenIdle } from './utils/idle';

// The start picture of index.html covers the screen from the first paint until the app's first page is up.

const SPLASH_ID = 'boot-splash';
const GIVE_UP_MS = 10_000;
const SETTLE_MS = 600;

function firstPageReady(): boolean {
  const page = document.querySelector('#root .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)');
  if (!page) return false;
  // The splash page draws the same picture: wait until it has it, so the swap cannot be seen.
  const picture = page.querySelector<HTMLImageElement>('.splash-page__picture');
  return !picture || picture.complete;
}

/** Removes the start picture now. */
export function removeBootSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
}

/**
 * Once the app's first page is on screen (at the latest after ten seconds): removes the start picture,
 * then runs `then` when the browser is next idle after that page has settled.
 */
export function afterFirstPage(then: () => void): void {
  const deadline = performance.now() + GIVE_UP_MS;
  const check = () => {
    if (!firstPageReady() && performance.now() < deadline) {
      requestAnimationFrame(check);
      return;
    }
    // One more frame, so the page has been painted before what lies under it goes.
    requestAnimationFrame(() => {
      removeBootSplash();
      // The first page may still be opening a dialog of its own: leave it the moment.
      setTimeout(() => whenIdle(then), SETTLE_MS);
    });
  };
  requestAnimationFrame(check);
}
