/*
 * Imported ahead of main, so its side effects run before registration.
 */
import './src/platform/gesture_root';
import { registerRootComponent } from 'expo';

import main from './src/main';

registerRootComponent(main);
