import { registerRootComponent } from 'expo';

import { main } from './src/App';

registerRootComponent(main());
