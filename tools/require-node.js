// Every project script runs through here first: Expo and React Native need Node 22 or later, and
// an older Node fails later in ways that hide the cause.
const [major] = process.versions.node.split(".").map(Number);
if (major < 22) {
  console.error(
    `Node ${process.versions.node} runs this script, but the project needs Node 22 or later.\n` +
      "Run it through npm (npm test, npm run web, ...), which uses the Node in node_modules/.bin,\n" +
      'and check that package.json approves the "node" package\'s install script (allowScripts).',
  );
  process.exit(1);
}
