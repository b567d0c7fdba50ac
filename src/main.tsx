import { createRoot } from 'react-dom/client';
import './styles.css';
// Load order: the utility object, the configuration, then the request layer with its headers.
import './core/AM';
import './core/config';
import './core/request';
import './core/configFiles';
import './core/CM';
import { AppRoot } from './core/AppRoot';
import { missingSettings } from './core/settings';

const missing = missingSettings();
if (missing.length) console.error(`Missing deployment settings: ${missing.join(', ')} (see .env.example)`);

createRoot(document.getElementById('app')!).render(<AppRoot />);
