import { IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../kit/components/ScreenHeader';
import { secondary } from '../../kit/theme';

/** The login stage: a one-screen stack whose route `Login` shows a placeholder. */
export function AuthNavigator() {
  return (
    <IonPage>
      <ScreenHeader title="Login" titleColor={secondary} />
      <IonContent>
        <LoginScreen />
      </IonContent>
    </IonPage>
  );
}

export function LoginScreen() {
  return <div className="centred-placeholder">Login</div>;
}
