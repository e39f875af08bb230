import { _isRTL, useTranslation } from '../i18n';
import { useNavigation } from '../navigation';
import { HeaderButton } from './HeaderIcon';

/** Goes back one screen: a close cross, or an arrow that points the way the layout reads. */
export function BackButton({ actionType }: { actionType?: 'close' }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const name = actionType === 'close' ? 'close' : _isRTL() ? 'arrow-right' : 'arrow-left';
  return (
    <span className="mv-0 pv-0 mh-10 ph-0 vertical align-self-center back-button">
      <HeaderButton
        name={name}
        label={t(actionType === 'close' ? 'a11y.close' : 'a11y.back')}
        testId="back-button"
        onClick={() => navigation.goBack()}
      />
    </span>
  );
}
