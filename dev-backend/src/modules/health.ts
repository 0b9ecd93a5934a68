import type { FeatureModule } from '../context';

/** What the app's network probe and the start scripts ask to see the backend is up. */
export const healthModule: FeatureModule = {
  name: 'health',
  register(app) {
    app.get('/api/v1/ping', async () => ({ code: 200, message: 'pong' }));
  },
};
