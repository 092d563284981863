/*
 * Renders the React interface into the page's #root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import './ui/app/theme.css';
import { App } from './ui/app/App';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

// In development, StrictMode runs effects twice, so they must clean up.
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
