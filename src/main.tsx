import './core/theme/fonts.css';
import './core/theme/theme.css';
import { startApp } from './app/start-app';

const container = document.getElementById('root');
if (container) startApp(container);
