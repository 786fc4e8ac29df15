import { AppRegistry } from 'react-native';
import manifest from '../../app.json';
import { App } from './App';

/** The manifest name the platform starts the root component by. */
export const APP_NAME: string = manifest.name;

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
