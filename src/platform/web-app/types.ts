/**
 * The installable web app's own side. In a browser a service worker keeps the app's files (its
 * page, code, faces and icons) so that it opens without a connection; a newer build's worker
 * waits until every window of the running one has closed, so that the next start opens the new
 * build and a running page never loses the files it was built with.
 *
 * On the phone the files come inside the package: nothing is registered and both operations do
 * nothing. Under the development server there is no worker to keep the files either.
 */
export interface WebAppShell {
  /** Registers the worker. Never rejects: a browser that refuses leaves the app online-only. */
  keepFilesOnDevice(): Promise<void>;
  /**
   * Makes the next load of the page bring the newest build the server has: asks for a newer
   * worker, waits (at most 30 s) while it stores the new files, and lets it take over. Resolves
   * once that is done, or at once when there is nothing newer; never rejects.
   */
  takeNewestBuild(): Promise<void>;
}
