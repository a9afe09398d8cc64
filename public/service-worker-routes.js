/* global self, URLPattern */
// The API, the development endpoints, stored files and the public certificate check go straight
// to the network: the browser does not even start the worker for them, and uploads keep their
// own progress.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes(
        ['/api/*', '/dev/*', '/storage/*', '/verify/*'].map((pathname) => ({
          condition: { urlPattern: new URLPattern({ pathname }) },
          source: 'network',
        })),
      )
      .catch(() => undefined),
  );
});
