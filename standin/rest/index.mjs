// The REST stand-in (DefaultSite). Every area registers its routes in its own file.
import { createStandinServer } from '../lib/http.mjs';
import { createRouter, ok } from '../lib/router.mjs';
import { registerAccount } from './account.mjs';
import { registerMenu } from './menu.mjs';
import { registerRelations } from './relations.mjs';
import { registerScanLogin } from './scanLogin.mjs';
import { registerSections } from './sections.mjs';
import { registerTeamForms } from './teamForms.mjs';
import { registerTenantBars } from './tenantBars.mjs';
import { registerWorkgroups } from './workgroups.mjs';
import { registerEcho } from './echo.mjs';
import { registerOutsideLink } from './outsideLink.mjs';
import { registerDataAssets } from './dataAssets.mjs';
import { registerPublish } from './publish.mjs';
import { registerDynamics } from './dynamics.mjs';
import { registerMine } from './mine.mjs';

/**
 * The tests spell this prefix out themselves, and the menu test expects section paths that begin
 * with it, so a change here has to be made there too.
 */
export const CONTEXT_PATH = '/mdq-boot';

/**
 * An area answers requests only if its register function is listed here. Each is called with the
 * route function and an object holding state and base.
 */
const areas = [
  registerAccount,
  registerMenu,
  registerRelations,
  registerScanLogin,
  registerEcho,
  registerTenantBars,
  registerSections,
  registerOutsideLink,
  registerWorkgroups,
  registerTeamForms,
  registerDataAssets,
  registerPublish,
  registerDynamics,
  registerMine,
];

/**
 * All areas register on one router and share one state object, so a user registered by the account
 * routes is also found by the menu routes.
 */
export function createRestServer(state) {
  const router = createRouter(state);
  router.route('GET', `${CONTEXT_PATH}/health`, () => ok('ok'));
  for (const register of areas) register(router.route, { state, base: CONTEXT_PATH });
  return createStandinServer('rest', state, router.dispatch);
}
