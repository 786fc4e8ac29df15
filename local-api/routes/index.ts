import type { RouteSetup } from '../server.ts';
import { registerAuth } from './auth.ts';
import { registerBlocks } from './blocks.ts';
import { registerCalls } from './calls.ts';
import { registerComments } from './comments.ts';
import { registerCore } from './core.ts';
import { registerEngagement } from './engagement.ts';
import { registerMedia, registerMediaUploads } from './media.ts';
import { registerMessages } from './messages.ts';
import { registerFeeds } from './feeds.ts';
import { registerFollows } from './follows.ts';
import { registerFriends } from './friends.ts';
import { registerLibrary } from './library.ts';
import { registerNotifications } from './notifications.ts';
import { registerPosts } from './posts.ts';
import { registerPush } from './push.ts';
import { registerSampleMedia } from './sampleMedia.ts';
import { registerUsers } from './users.ts';

export type Seeder = () => void;

// One line each, so that branches adding features merge without conflicts.
const features: Array<(setup: RouteSetup) => Seeder | void> = [
  registerCore,
  registerAuth,
  registerUsers,
  registerPush,
  registerMedia,
  registerMediaUploads,
  registerEngagement,
  registerSampleMedia,
  registerPosts,
  registerFeeds,
  registerFollows,
  registerNotifications,
  registerComments,
  registerMessages,
  registerFriends,
  registerBlocks,
  registerLibrary,
  registerCalls,
];

/**
 * Every feature's handlers. Each register function may hand back a seeder
 * that fills its tables with demo data; seeders run in this order.
 */
export function registerRoutes(setup: RouteSetup): Seeder[] {
  const seeders: Seeder[] = [];
  for (const register of features) {
    const seed = register(setup);
    if (seed) seeders.push(seed);
  }
  return seeders;
}
