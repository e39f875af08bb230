import { setupIonicReact } from '@ionic/react';

// The back gesture and Android's back button go through the back stack alone, which closes
// overlays and modal screens before screens of the stack.
setupIonicReact({ swipeBackEnabled: false, mode: 'md', hardwareBackButton: false });
