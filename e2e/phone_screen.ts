// The phone the journeys are run on, and where their screenshots go.
import path from 'node:path';
import { ROOT } from '../scripts/services';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results', 'screenshots');
