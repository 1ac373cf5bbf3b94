import './src/platform/gesture_root';
import { registerRootComponent } from 'expo';

import main from './src/main';
import { runBackgroundCheck } from './src/data/update_checker';
import { defineUpdateTask } from './src/platform/update_task';

// The background task must be defined before anything else runs: the system may start the app just for it.
defineUpdateTask(runBackgroundCheck);

registerRootComponent(main);
