// What the phone bundle has of Node's globals: the build settings that Babel
// inlines at bundle time (scripts/inlineEnv.cjs) and Metro's NODE_ENV.
declare global {
  const process: {
    env: {
      readonly NODE_ENV?: string;
      readonly API_BASE_URL?: string;
      readonly REACHABILITY_PROBE_URL?: string;
      readonly MAC_CAMERA_PORT?: string;
      readonly CALL_ICE_SERVERS?: string;
    };
  };

  // React Native's fetch (whatwg-fetch) honours `cache`, which its types leave out.
  interface RequestInit {
    cache?: 'default' | 'no-store' | 'reload' | 'no-cache' | 'force-cache' | 'only-if-cached';
  }
}

export {};
