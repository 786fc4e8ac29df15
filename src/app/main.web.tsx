import { AppRegistry } from 'react-native';
import { installWebPlayer } from '../platform/installWebPlayer';
import { APP_NAME, registerApp } from './register';

installWebPlayer();
registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
