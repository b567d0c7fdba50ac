import { createRoot } from 'react-dom/client';
import './styles.css';
import { AppRoot } from './core/AppRoot';
import { missingSettings } from './core/settings';

const missing = missingSettings();
if (missing.length) console.error(`Missing deployment settings: ${missing.join(', ')} (see .env.example)`);

createRoot(document.getElementById('app')!).render(<AppRoot />);
