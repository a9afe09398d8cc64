// Every npm script runs on the project's own Node (the `node` devDependency puts it first on
// PATH). An install without scripts leaves the machine's Node in charge: stop loudly then.
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  console.error(
    `Tovrelin needs Node 24 or later, but this script ran on Node ${process.versions.node}.\n` +
      'The project pins its own Node as a dev dependency; run `npm install` (with scripts allowed) ' +
      'and start tools through `npm run` or `npx`.',
  );
  process.exit(1);
}
