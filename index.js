// The phone's entry point: Metro bundles from here (the web starts at src/app/main.web.tsx).
import { registerApp } from './src/app/register';

registerApp();
