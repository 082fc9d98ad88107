import { mergeConfig } from 'vite';
import appBuild from '../../vite.config';

// The app as built, with a marker its page shows: a second build for the tests of updates.
export default mergeConfig(appBuild, {
  plugins: [
    {
      name: 'build-marker',
      transformIndexHtml: (page: string) => page.replace('</body>', '<p id="build-marker">Second build</p></body>'),
    },
  ],
});
