import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

import { deployment } from './src/environments/deployment';

const APP_NAME = 'Zelmaro';
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// Open Food Facts asks every app to name itself, its version and a contact address in the
// User-Agent of its requests; the web view appends this to its own.
const userAgent = `${APP_NAME}/${version} (${deployment.email})`;

const config: CapacitorConfig = {
  appId: 'app.zelmaro',
  appName: APP_NAME,
  // The production build (`ng build`) writes the web app here.
  webDir: 'dist/zelmaro/browser',
  appendUserAgent: userAgent,
  backgroundColor: '#46B266',
  ios: { contentInset: 'never' },
  plugins: {
    // The navigation bar's green, deep enough for the system's white text
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#2E7D46' },
  },
};

export default config;
