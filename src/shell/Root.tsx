import { IonApp } from '@ionic/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { DialogHost } from '../kit/components/DialogHost';
import { ErrorBoundary } from '../kit/components/ErrorBoundary';
import { StyleBase } from '../kit/components/StyleBase';
import { i18n } from '../kit/i18n';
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
      <I18nextProvider i18n={i18n}>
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
      </I18nextProvider>
    </Provider>
  );
}
