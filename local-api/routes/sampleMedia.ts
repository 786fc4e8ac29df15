import { seedSampleMedia } from '../sampleMedia.ts';
import type { RouteSetup } from '../server.ts';
import type { Seeder } from './index.ts';

export function registerSampleMedia({ state }: RouteSetup): Seeder {
  return () => seedSampleMedia(state);
}
