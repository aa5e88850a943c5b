// `npm start`: the stand-in back end, a web export pointing at it, and a static server for that export.
import { serveStatic } from './serve_static.mjs';
import { assertPortFree, exportWeb, portSetting, startBackendProcess } from './stack.mjs';

const EXPORT_DIR = 'dist-web';

/**
 * Settings, port checks, export, back end and web server come in that order, since each step uses
 * what the earlier ones settled.
 */
async function main() {
  const backendPort = portSetting('DEV_BACKEND_PORT', 8787);
  const webPort = portSetting('WEB_PORT', 8081);
  // Probing both ports ahead of the export makes a clash fail before the build, with the setting
  // to change in the message.
  await assertPortFree(backendPort, 'DEV_BACKEND_PORT');
  await assertPortFree(webPort, 'WEB_PORT');

  await exportWeb({ outputDir: EXPORT_DIR, apiDomain: `http://127.0.0.1:${backendPort}/` });
  const backend = await startBackendProcess({ port: backendPort });
  let web;
  try {
    web = await serveStatic({ root: EXPORT_DIR, port: webPort });
  } catch (error) {
    // The child process is already running here, so it is stopped before main's catch exits.
    await backend.stop();
    throw error;
  }

  console.log(`\nApp (web build):  ${web.url}\nStand-in back end: ${backend.url}\nCtrl-C stops both.`);
  const stop = async () => {
    await Promise.allSettled([web.close(), backend.stop()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
