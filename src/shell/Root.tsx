import { IonApp } from '@ionic/react';
import { Provider } from 'react-redux';
import { DialogHost } from '../kit/components/DialogHost';
import { ErrorBoundary } from '../kit/components/ErrorBoundary';
import { StyleBase } from '../kit/components/StyleBase';
import { IntroSwitch } from './IntroSwitch';
import type { AppStore } from './store';

/**
 * The root: store provider, the control kit's root (which hosts toasts, dialogs and sheets), the
 * theme, the popup-menu layer (a column; Ionic's popovers close on the back button), a
 * full-screen container and the root switch.
 */
export function Root({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <IonApp>
        <StyleBase>
          <div className="menu-provider" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
            <div className="full-screen">
              <ErrorBoundary>
                <IntroSwitch />
              </ErrorBoundary>
            </div>
          </div>
        </StyleBase>
        <DialogHost />
      </IonApp>
    </Provider>
  );
}
