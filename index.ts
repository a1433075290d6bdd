import { registerRootComponent } from 'expo';

import { Root } from './app/main';
import { createDefaultPlatform } from './platform/default-platform';
import { installPlatform } from './platform/platform';

installPlatform(createDefaultPlatform());
registerRootComponent(Root);
