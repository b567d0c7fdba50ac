// The app starts in src/app; this entry only hands over to it.
import './app/start';
