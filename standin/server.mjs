// Starts the three stand-in services on loopback, each on its own port so that their origins
// differ as in a deployment. Port 0 picks a free port, so parallel test workers each get a set.
import { closeServer, listen } from './lib/http.mjs';
import { createState } from './lib/state.mjs';
import { createReleaseServer } from './release/index.mjs';
import { createResourceServer } from './resource/index.mjs';
import { createRestServer } from './rest/index.mjs';

export { startAppServer } from './lib/static.mjs';

/** A release access key of the right form, for builds that talk to the stand-ins. */
export const STANDIN_RELEASE_KEY = '5f0c7a9e3b2d4c1e8a6f9b0d2c4e6a81';

/** The build settings (VITE_… names) that point the app at a set of stand-ins. */
export function standinSettings({ resourceUrl, releaseUrl }) {
  return {
    VITE_CONFIG_SITE: resourceUrl,
    VITE_RELEASE_SITE: releaseUrl,
    VITE_EMPTY_STATE_IMG: `${resourceUrl}/system/empty.png`,
    VITE_RELEASE_KEY: STANDIN_RELEASE_KEY,
  };
}

export async function startStandins({
  resourcePort = 0,
  restPort = 0,
  releasePort = 0,
  host = '127.0.0.1',
  printCodes = false,
} = {}) {
  const state = createState();
  // A local run shows the codes the pretend gateway "sends"; test runs read them from the log.
  if (printCodes) state.announce = (line) => console.log(line);
  const urls = { resourceUrl: '', restUrl: '', releaseUrl: '' };
  const servers = [
    createResourceServer(state, urls),
    createRestServer(state),
    createReleaseServer(state, urls),
  ];
  const close = () => Promise.all(servers.map(closeServer)).then(() => undefined);
  try {
    urls.resourceUrl = await listen(servers[0], resourcePort, host);
    urls.restUrl = await listen(servers[1], restPort, host);
    urls.releaseUrl = await listen(servers[2], releasePort, host);
  } catch (e) {
    await close();
    throw e;
  }
  return {
    ...urls,
    /** DefaultSite of the address file: the REST origin; every endpoint path begins "/mdq-boot/". */
    defaultSite: urls.restUrl,
    settings: standinSettings(urls),
    state,
    close,
  };
}
