import { registerRootComponent } from 'expo';

import { main } from './src/main/main';

// Called before `registerRootComponent` is looked up: its modules (React DOM on the web) are evaluated only
// after main has started the loads the first screen waits for.
const root = main();
registerRootComponent(root);
