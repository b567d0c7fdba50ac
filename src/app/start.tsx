import { createRoot } from 'react-dom/client';
import '../styles.css';
// Load order: the utility object, the configuration, then the request layer with its headers.
import '../core/AM';
import '../core/net/config';
import '../core/net/request';
import '../core/net/configFiles';
import './builtInTabs';
import { AppRoot } from './AppRoot';
import { missingSettings } from '../core/settings';
import { nameCMExtensions } from '../core/cmExtensions';
import { prepareDevice } from '../core/device';

const missing = missingSettings();
if (missing.length) console.error(`Missing deployment settings: ${missing.join(', ')} (see .env.example)`);

// The outside-link opener and the in-app browser bridge attach themselves to CM, which loads them
// once it is in itself.
nameCMExtensions(
  () => import('../core/bridge/outsideLink'),
  () => import('../core/bridge/media'),
);

// The dispatcher and file opener come with the screens that use them; test builds load them at
// once so browser tests can reach them.
if (import.meta.env.VITE_SIMULATED_DEVICE === '1') void import('../core/CM');

// Inside the phone's native shell the bridge is ready before the first screen asks for it.
void prepareDevice().then(() => createRoot(document.getElementById('app')!).render(<AppRoot />));
