import type { FeatureModule } from '../context';
import { chatModule } from './chat';
import { contentModule } from './content';
import { healthModule } from './health';
import { pagesModule } from './pages';

// One module per feature area. A new area adds its module here.
export const FEATURE_MODULES: FeatureModule[] = [healthModule, pagesModule, contentModule, chatModule];
