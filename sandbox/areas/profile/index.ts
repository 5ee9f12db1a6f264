import type { SandboxArea } from '../../area';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';

export const area: SandboxArea = { name: 'profile', routes: [profileRoutes, languageRoutes] };
