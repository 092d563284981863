import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './compositor/text/fonts';
import './styles/theme.css';
import { App } from './App';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
