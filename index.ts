import { registerRootComponent } from 'expo';

import { beginStartup } from './src/app/startup';

registerRootComponent(beginStartup());
