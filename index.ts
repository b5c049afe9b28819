import { registerRootComponent } from 'expo';

import { registerStandInChannels } from './src/platform/stand_in_channels';
import { MyApp } from './src/main';

registerStandInChannels();
registerRootComponent(MyApp);
