/*
 * Registers the Start component as the app's root with Expo.
 */
import { registerRootComponent } from 'expo';

import { Start } from './src/start';

registerRootComponent(Start);
