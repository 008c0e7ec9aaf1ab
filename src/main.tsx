/** The app's entry point: start-up, then the root app. */
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startApp } from './app/startup';
import { config } from './config';
import { createBrowserPlatform } from './platform';

async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  const app = await startApp(platform, { apiBaseUrl: config.apiBaseUrl, installErrorHooks: true });
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp services={app.services} platform={app.platform} />);
}

void main();
