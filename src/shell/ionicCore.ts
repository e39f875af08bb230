// Ionic's own runtime and the components of the library's first screen, run as a step of their
// own before Ionic React, which imports them too (scripts/deferredIonic.ts lists them).
import '@ionic/core/components';
import '@ionic/core/components/ion-app.js';
import '@ionic/core/components/ion-router-outlet.js';
import '@ionic/core/components/ion-content.js';
import '@ionic/core/components/ion-header.js';
import '@ionic/core/components/ion-toolbar.js';
import '@ionic/core/components/ion-title.js';
import '@ionic/core/components/ion-buttons.js';
import '@ionic/core/components/ion-spinner.js';
