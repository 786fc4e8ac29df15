/*
 * Starts the web app; the root component must be registered before it runs.
 */
import { installWebPlayer } from '../platform/installWebPlayer';
import { runWebApp } from '../platform/webRoot';
import { APP_NAME, registerApp } from './register';

installWebPlayer();
registerApp();
runWebApp(APP_NAME, document.getElementById('root')!);
