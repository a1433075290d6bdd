/*
 * Starts the app: installs the platform first, then registers the background message handler and
 * finally the root component.
 */
import { registerRootComponent } from 'expo';

import { registerBackgroundMessageHandler, Root } from './app/main';
import { createDefaultPlatform } from './platform/default-platform';
import { installPlatform } from './platform/platform';

installPlatform(createDefaultPlatform());
registerBackgroundMessageHandler();
registerRootComponent(Root);
