import { registerRootComponent } from 'expo';

import { installSharedChunkLoader } from './src/platform/shared_chunks';
import { registerStandInChannels } from './src/platform/stand_in_channels';
import { MyApp } from './src/main';

installSharedChunkLoader();
registerStandInChannels();
registerRootComponent(MyApp);
