import { registerRootComponent } from 'expo';
// Second, once expo has set up its chunk loader: the deferred screens' chunks load while the entry runs.
import './app/screens/deferred-chunks';

import { registerBackgroundMessageHandler, Root } from './app/main';
import { createDefaultPlatform } from './platform/default-platform';
import { installPlatform } from './platform/platform';

installPlatform(createDefaultPlatform());
registerBackgroundMessageHandler();
registerRootComponent(Root);
