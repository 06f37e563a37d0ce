// Bundles a browser test page with the app's Metro config (so the app's platform modules are
// the ones bundled). Usage: node build_page.js <entry relative to pagora/> <output .js file>
const path = require('path');
const Metro = require('metro');

async function build(entry, out) {
  const projectRoot = path.resolve(__dirname, '../..');
  const config = await Metro.loadConfig({ cwd: projectRoot, config: path.join(projectRoot, 'metro.config.js') });
  await Metro.runBuild(config, { entry: path.resolve(projectRoot, entry), out, platform: 'web', dev: false, minify: false, sourceMap: false });
}

const [entry, out] = process.argv.slice(2);
build(entry, out).then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
