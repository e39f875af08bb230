import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS apps wrap the static site that `npm run build` writes to dist/.
const config: CapacitorConfig = {
  appId: 'app.vornel.wordcloud',
  appName: 'Vornel',
  webDir: 'dist',
};

export default config;
