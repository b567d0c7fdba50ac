// Modules that attach members to CM (the outside-link opener, the in-app browser bridge). They
// import CM, so CM cannot name them: the app names them at start, and they load in the
// background once CM itself is loaded, whichever of the two comes first.
import { loadInBackground } from './backgroundLoads';

type Load = () => Promise<unknown>;

const named: Load[] = [];
let wanted = false;

/** The app names the modules; each loads once CM is in. */
export function nameCMExtensions(...loads: Load[]): void {
  named.push(...loads);
  if (wanted) for (const load of loads) loadInBackground(load());
}

/** CM asks for its extensions as it loads. */
export function loadCMExtensions(): void {
  if (wanted) return;
  wanted = true;
  for (const load of named) loadInBackground(load());
}
