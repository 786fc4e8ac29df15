/*
 * Checks that registering puts the root component into React Native's registry under the
 * manifest's name.
 */
import { AppRegistry } from 'react-native';
import { describe, expect, it } from 'vitest';
import { APP_NAME, registerApp } from './register';

describe('entry point', () => {
  it('registers the root component under "Nuvra"', () => {
    registerApp();
    expect(APP_NAME).toBe('Nuvra');
    expect(AppRegistry.getAppKeys()).toContain('Nuvra');
  });
});
